/** The operators the bank recharges and pays directly, by service type ("M", "D", "E"). */

export type ServiceType = 'M' | 'D' | 'E';

export interface SeedOperator {
  serviceType: ServiceType;
  /** Two to six capitals; merchant references start with it. */
  code: string;
  name: string;
}

export const seedOperators: readonly SeedOperator[] = [
  { serviceType: 'M', code: 'AIRW', name: 'Airwave Mobile' },
  { serviceType: 'M', code: 'JOLT', name: 'Jolt 4G' },
  { serviceType: 'M', code: 'VOXA', name: 'Voxa Telecom' },
  { serviceType: 'M', code: 'BSTL', name: 'Bharat Sanchar Telelink' },
  { serviceType: 'D', code: 'SKYD', name: 'SkyDish DTH' },
  { serviceType: 'D', code: 'STAR', name: 'StarView Digital TV' },
  { serviceType: 'D', code: 'DSHT', name: 'DishTop' },
  { serviceType: 'E', code: 'MSEB', name: 'Maharashtra State Power Distribution' },
  { serviceType: 'E', code: 'BEST', name: 'City Electric Supply Undertaking' },
];

/**
 * Subscriber numbers ending in these digits are refused by every operator (a number the operator
 * does not know), so a person can try a refused recharge: no money moves.
 */
export const REFUSED_NUMBER_SUFFIX = '0000';
