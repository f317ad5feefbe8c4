/** A row that identifies a payment: its label and its value. */
export type PendingRow = readonly [label: string, value: string];

/** What asking after a payment found: its outcome, whose screen `open` shows, or nothing yet. */
export type PendingCheck = { kind: 'known'; open: () => void } | { kind: 'unknown' };

/**
 * A payment whose reply was lost: what identifies it, and how its outcome is found out. The title
 * and rows are read when the screen is drawn, so they follow the chosen language.
 */
export class PendingPayment {
  constructor(
    readonly title: () => string,
    readonly rows: () => readonly PendingRow[],
    readonly check: () => Promise<PendingCheck>,
  ) {}
}
