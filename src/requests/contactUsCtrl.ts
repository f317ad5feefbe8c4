import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import { isSuccess } from '../service/replyStatus';
import type { RestAPIService } from '../service/restAPIService';
import { RequestTexts } from './texts';

const texts = RequestTexts.contactUs;

/** The bank's head-office record, the first element of the contact reply's data list. */
export interface HeadOffice {
  bankName: string;
  address: string;
  emailId: string;
  contactNo: string;
}

export interface ContactUsCtrlDeps {
  session: Pick<SessionScope, 'getCommonParams' | 'getErrorMessage' | 'showAlert'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  /** The build's web address; empty for none. */
  website: string;
}

const isHeadOffice = (value: unknown): value is HeadOffice =>
  typeof value === 'object' && value !== null && 'bankName' in value && 'emailId' in value && 'contactNo' in value;

/** The head office, e-mail, telephone and web address; loaded once per screen. */
export class ContactUsCtrl extends ReactiveController {
  private readonly state = this.track({ headOffice: null as HeadOffice | null });
  readonly website: string | null;
  private loading = false;
  private readonly deps: ContactUsCtrlDeps;

  constructor(deps: ContactUsCtrlDeps) {
    super();
    this.deps = deps;
    this.website = deps.website === '' ? null : deps.website;
  }

  get headOffice(): HeadOffice | null {
    return this.state.headOffice;
  }

  /** The address that opens a new e-mail to the bank. */
  get mailto(): string {
    return `mailto:${this.state.headOffice?.emailId ?? ''}`;
  }

  /** The address that dials the bank; blanks are no part of a number. */
  get tel(): string {
    return `tel:${(this.state.headOffice?.contactNo ?? '').replace(/\s/g, '')}`;
  }

  /** Resolves once the head office is in, or its refusal was shown. */
  async onEnter(): Promise<void> {
    if (this.state.headOffice !== null || this.loading) return;
    const { session, restAPIService } = this.deps;
    this.loading = true;
    try {
      const reply = await restAPIService.call('CONTACT_US', session.getCommonParams());
      const [first] = isSuccess(reply) && Array.isArray(reply.data) ? reply.data as unknown[] : [];
      if (isHeadOffice(first)) this.state.headOffice = first;
      else if (!isSuccess(reply)) void session.showAlert(texts.failedTitle, session.getErrorMessage(reply, ''));
    } catch {
      // The service client has shown the transport failure.
    } finally {
      this.loading = false;
    }
  }
}

