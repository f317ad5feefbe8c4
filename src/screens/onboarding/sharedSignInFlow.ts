import type { CoreServices } from '../../appServices';
import { beneficiaryPrefetch, createSignInFlow } from '../../onboarding/signInControllers';
import type { SignInFlow } from '../../onboarding/signInFlow';

const flows = new WeakMap<CoreServices, SignInFlow>();

/** The run's one sign-in flow, shared by the PIN-pad and the form sign-in groups. */
export function signInFlowOf(services: CoreServices): SignInFlow {
  let flow = flows.get(services);
  if (flow === undefined) {
    flow = createSignInFlow(services, beneficiaryPrefetch(services));
    flows.set(services, flow);
  }
  return flow;
}
