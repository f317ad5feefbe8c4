// The decisions behind the focus and display behaviours; the screens carry them out on elements.

export const ENTER_AS_TAB_ATTRIBUTE = 'enter-as-tab';
export const FOCUS_INVALID_ATTRIBUTE = 'focus-invalid';
export const FOCUS_ON_ATTRIBUTE = 'kelo-focus-on';
export const VISIBLE_ATTRIBUTE = 'kelo-visible';

/** The event, raised on the document with a field's name as detail, that focuses that field. */
export const FOCUS_ON_EVENT = 'focusOn';

export const ENTER_KEY_CODE = 13;
export const TAB_KEY_CODE = 9;

/** The key code of a key event: from its key name where it has one, else its legacy code. */
export function keyCodeOf(event: { readonly key?: string; readonly keyCode?: number }): number | undefined {
  if (event.key === 'Enter') return ENTER_KEY_CODE;
  if (event.key === 'Tab') return TAB_KEY_CODE;
  return event.keyCode;
}

/**
 * Enter or Tab in a field moves to the input at position tabindex + 1 of the page's inputs (counted
 * from 0). No such input, no move: the key then does what it always does.
 */
export function enterAsTabTarget(
  keyCode: number | undefined,
  tabindex: string | number | null | undefined,
  inputCount: number,
): number | undefined {
  if (keyCode !== ENTER_KEY_CODE && keyCode !== TAB_KEY_CODE) return undefined;
  const index = typeof tabindex === 'number' ? tabindex : Number(tabindex?.trim() || NaN);
  if (!Number.isInteger(index)) return undefined;
  const target = index + 1;
  return target >= 0 && target < inputCount ? target : undefined;
}

/** Whether a "focusOn" event with this detail is meant for the field named `name`. */
export function focusOnMatches(name: string | null | undefined, detail: unknown): boolean {
  const wanted = name?.trim();
  return typeof detail === 'string' && wanted !== undefined && wanted !== '' && detail.trim() === wanted;
}

const FALSE_TEXTS = new Set(['', 'false', '0', 'null', 'undefined', 'nan']);

/**
 * Whether a `kelo-visible` value shows the element: booleans as they are, no value, zero and the
 * texts of false values hide it, anything else shows it.
 */
export function isVisible(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return !FALSE_TEXTS.has(value.trim().toLowerCase());
  return true;
}
