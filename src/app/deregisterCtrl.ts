import { ReactiveController } from './reactive';
import type { SessionScope } from './sessionScope';

export const DeregisterTexts = {
  title: 'Deregister',
  failed: 'This phone could not be deregistered. Please try again.',
} as const;

export interface DeregisterCtrlDeps {
  session: Pick<SessionScope, 'deregister' | 'showAlert'>;
}

/** Removes this phone's registration; the session then opens the intro. */
export class DeregisterCtrl extends ReactiveController {
  /** True while the registration is being removed, so that a second press does not start again. */
  readonly data = this.track({ working: false });
  private readonly deps: DeregisterCtrlDeps;

  constructor(deps: DeregisterCtrlDeps) {
    super();
    this.deps = deps;
  }

  async deregister(): Promise<void> {
    if (this.data.working) return;
    this.data.working = true;
    const done = await this.deps.session.deregister().then(() => true, () => false);
    this.data.working = false;
    // A failure leaves the registration as it was, so the customer may try again.
    if (!done) await this.deps.session.showAlert(DeregisterTexts.title, DeregisterTexts.failed);
  }
}
