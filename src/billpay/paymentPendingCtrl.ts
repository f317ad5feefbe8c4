import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import { PendingPayment, type PendingRow } from './paymentPending';

export interface PaymentPendingCtrlDeps {
  session: Pick<SessionScope, 'showHome'>;
}

/** Where finding out stands: not asked yet from here, asked and still not known, or known (its screen open). */
export type PendingProgress = { kind: 'unknown' } | { kind: 'stillUnknown' } | { kind: 'known' };

/**
 * A bill payment or recharge whose outcome is not known yet (`app.paymentPending`). It offers
 * no way back to the confirmation: asking again after the same payment is the only request.
 */
export class PaymentPendingCtrl extends ReactiveController {
  readonly payment: PendingPayment | null;
  private readonly checking = this.oneAtATime();
  private readonly state = this.track({ progress: { kind: 'unknown' } as PendingProgress });

  constructor(private readonly deps: PaymentPendingCtrlDeps, params: ParamsOf<typeof StateNames.paymentPending>) {
    super();
    this.payment = params.pending instanceof PendingPayment ? params.pending : null;
  }

  get title(): string { return this.payment?.title() ?? ''; }
  get rows(): readonly PendingRow[] { return this.payment?.rows() ?? []; }
  get progress(): PendingProgress { return this.state.progress; }
  /** "Check again" waits for the check under way. */
  get checkDisabled(): boolean { return this.payment === null || this.checking.running; }

  async checkAgain(): Promise<void> {
    const { payment } = this;
    if (payment === null) return;
    await this.checking.run(async () => {
      const found = await payment.check();
      if (found.kind === 'unknown') {
        this.state.progress = { kind: 'stillUnknown' };
        return;
      }
      this.state.progress = { kind: 'known' };
      found.open();
    });
  }

  /** The back key leads home, never back to the confirmation. */
  onBackKey(): boolean {
    this.goToDashboard();
    return true;
  }

  goToDashboard(): void {
    this.deps.session.showHome();
  }
}
