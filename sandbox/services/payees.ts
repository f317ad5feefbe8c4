import type { ServiceHandler } from '../dispatch';
import { sessionOf } from './fields';

export const getBeneficiaryList: ServiceHandler = (request) => ({
  success: 1,
  data: request.db.payees.of(sessionOf(request).profileId),
});
