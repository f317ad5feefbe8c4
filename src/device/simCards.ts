import type { SimCard, SimInfoRecord } from '../platform/sim';

/**
 * The SIM list of a facility record. A single-SIM phone may answer with one record and no list;
 * a copy of that record becomes the only card, in slot 0 unless it names its own slot.
 */
export function cardsOf(record: SimInfoRecord): SimCard[] {
  if (record.cards) return record.cards;
  const copy = structuredClone(record);
  return [{
    ...copy,
    simSlotIndex: typeof copy.simSlotIndex === 'number' ? copy.simSlotIndex : 0,
    simSerialNumber: typeof copy.simSerialNumber === 'string' ? copy.simSerialNumber : '',
  }];
}

/** The one card that stands for the SIMs where the platform hides them behind its own identifier. */
export function identifierCards(identifier: string): SimCard[] {
  return [{ simSlotIndex: 0, simSerialNumber: identifier }];
}
