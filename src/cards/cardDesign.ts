import { CARD_DESIGN_ENDING, CARD_DESIGN_FOLDER } from '../service/cardsWire';
import type { CardRecord } from './cardRecord';

/** The address of the card's design image; empty when the card names none, so the stock picture shows. */
export function getCardDesign(imageBase: string, card: CardRecord): string {
  const parts = [card.imageNetwork, card.imageVariant, card.imageDesign];
  if (parts.some((part) => typeof part !== 'string' || !/^[A-Za-z0-9-]+$/.test(part))) return '';
  return `${imageBase}${CARD_DESIGN_FOLDER}${parts.join('_')}${CARD_DESIGN_ENDING}`;
}
