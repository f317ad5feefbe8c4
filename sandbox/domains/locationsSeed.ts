/*
 * Supplies the constant rows that seedLocations inserts into the two location tables. Array order
 * matters: it becomes id order, and so the order in which the records of one city are returned.
 * The state is joined to each record for filtering and for the state lists; the record lookups do
 * not select it. State and city must be spelled identically across entries, as a variant would
 * show up as a separate place.
 */
import type { AtmRecord, BranchRecord } from '../../src/service/requestsWire';

/** The demo bank's ATMs and branches in several states; Goa is the bank's home state. */

export const seedAtms: readonly (AtmRecord & { state: string })[] = [
  { state: 'Goa', city: 'Panaji', address: '18th June Road, near Church Square', pinCode: '403001' },
  { state: 'Goa', city: 'Panaji', address: 'Miramar Circle, Dr. Jack Sequeira Road', pinCode: '403001' },
  { state: 'Goa', city: 'Panaji', address: 'Patto Plaza, EDC Complex', pinCode: '403001' },
  { state: 'Goa', city: 'Margao', address: 'Station Road, opposite Municipal Garden', pinCode: '403601' },
  { state: 'Goa', city: 'Mapusa', address: 'Mapusa Market, Feira Alta', pinCode: '403507' },
  { state: 'Maharashtra', city: 'Mumbai', address: '14 Harbour Road, Fort', pinCode: '400001' },
  { state: 'Maharashtra', city: 'Mumbai', address: 'Andheri Kurla Road, Andheri East', pinCode: '400069' },
  { state: 'Maharashtra', city: 'Mumbai', address: 'Linking Road, Bandra West', pinCode: '400050' },
  { state: 'Maharashtra', city: 'Pune', address: 'Karve Road, Kothrud', pinCode: '411038' },
  { state: 'Maharashtra', city: 'Pune', address: 'FC Road, Shivajinagar', pinCode: '411005' },
  { state: 'Karnataka', city: 'Bengaluru', address: 'MG Road, near Trinity Circle', pinCode: '560001' },
  { state: 'Karnataka', city: 'Belagavi', address: 'Khade Bazar, Shahapur', pinCode: '590003' },
];

/**
 * Kept independently of the ATM list, so the places differ: Gujarat appears only here, which gives
 * branchStates four states against three from atmStates, while Bengaluru and Mapusa have ATMs but
 * no branch. For Goa, branchCities yields Margao, Panaji and Vasco da Gama, sorted by name,
 * whereas the two Panaji branches keep the order written here.
 */
export const seedBranches: readonly (BranchRecord & { state: string })[] = [
  { state: 'Goa', city: 'Panaji', branchName: 'Panaji Main', address: 'Dayanand Bandodkar Marg', pinCode: '403001' },
  { state: 'Goa', city: 'Panaji', branchName: 'Panaji Patto', address: 'Patto Plaza, EDC Complex', pinCode: '403001' },
  { state: 'Goa', city: 'Margao', branchName: 'Margao', address: 'Abade Faria Road', pinCode: '403601' },
  { state: 'Goa', city: 'Vasco da Gama', branchName: 'Vasco', address: 'Swatantra Path', pinCode: '403802' },
  { state: 'Maharashtra', city: 'Mumbai', branchName: 'Fort, Mumbai', address: '14 Harbour Road, Fort', pinCode: '400001' },
  { state: 'Maharashtra', city: 'Mumbai', branchName: 'Andheri East, Mumbai', address: 'Andheri Kurla Road, Andheri East', pinCode: '400069' },
  { state: 'Maharashtra', city: 'Pune', branchName: 'Kothrud, Pune', address: 'Karve Road, Kothrud', pinCode: '411038' },
  { state: 'Karnataka', city: 'Belagavi', branchName: 'Belagavi', address: 'College Road, Camp', pinCode: '590001' },
  { state: 'Gujarat', city: 'Ahmedabad', branchName: 'Navrangpura', address: 'CG Road, Navrangpura', pinCode: '380009' },
];
