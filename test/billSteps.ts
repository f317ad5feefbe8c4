import { expect, vi } from 'vitest';
import type { OpenPopup } from './fakes/FakeOverlays';
import type { TestApp } from './appHarness';

/** The question a bill payment asks before it pays, written out so that a change of wording fails here. */
export const PAY_QUESTION = 'Pay this bill?';

/** The open question before paying; none when the payment has not asked. */
export function payQuestion(app: TestApp): OpenPopup | undefined {
  return app.platform.ui.openPopups.find((popup) => popup.options.title === PAY_QUESTION);
}

/** Answers the question of a payment under way, "Pay" (true) or "Cancel" (false), and waits for the payment. */
export async function answerPayQuestion(app: TestApp, payment: Promise<void>, pay = true): Promise<void> {
  await vi.waitFor(() => { expect(payQuestion(app)).toBeDefined(); });
  payQuestion(app)?.answer(pay);
  await payment;
  await app.settle();
}
