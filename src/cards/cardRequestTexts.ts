/** The texts of the card services list and the new-card, upgrade and block requests. */
export const CardRequestTexts = {
  cardServices: {
    title: 'Card Services',
    newCard: 'New Card Request',
    cardUpgrade: 'Card Upgrade Request',
    cardBlock: 'Card Block Request',
  },
  form: {
    accountRequired: 'Please select an Account.',
    chooseType: 'Choose card type:',
    submit: 'Submit',
  },
  newCardRequest: {
    title: 'New Card Request',
    sentTitle: 'New Card Request',
    sent: 'Your request for new Card is sent to the bank.',
    failedTitle: 'Failed to Apply',
    failed: 'Could not get response from Server.',
  },
  cardUpgradeRequest: {
    title: 'Card Upgrade Request',
    sentTitle: 'Card Upgrade Request',
    sent: 'Your request for Card Upgrade is sent to the bank.',
    failedTitle: 'Failed to Apply for Upgrade',
    failed: 'Could not get response from Server.',
  },
  cardBlockRequest: {
    title: 'Card Block Request',
    note: 'Every card linked to the account you choose is blocked at once. A blocked card cannot be unblocked in the app; your branch issues a new one.',
    confirmTitle: 'Block Cards',
    // A function, so that each language can put the account number where its grammar wants it. The
    // number is inserted as given, without masking: "1234" gives "Block every card linked to
    // account 1234? This cannot be undone in the app." The test compares the popup's message with
    // this exact sentence, so new wording has to be made there too, and its meaning carried into
    // the Hindi table. The caller is the same in both languages, so both functions must accept the
    // same single argument.
    confirm: (accountNo: string) => `Block every card linked to account ${accountNo}? This cannot be undone in the app.`,
    confirmButton: 'Block',
    blockedTitle: 'Cards Blocked',
    blocked: 'The cards linked to the account are blocked. Please contact your branch for a new card.',
    failedTitle: 'Card Block Failed',
    failed: 'Could not get response from Server.',
  },
  /** The display names of the card types, in the order of the choice. */
  cardTypes: ['Rupay Debit Card', 'Rupay Gold Card', 'Rupay Platinum Card', 'Rupay Kissan Card'],
} as const;
