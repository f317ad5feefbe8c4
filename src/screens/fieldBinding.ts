// Attaches the field behaviours to elements by their attribute names. Attribute values are literals
// or names of other fields of the form; nothing here evaluates an expression.
import { format, isValid } from 'date-fns';
import { bbpsInputSpec } from '../validate/bbpsField';
import { asText, caretAfterFilter, FILTER_ATTRIBUTES, isFilterAttribute, type FieldFilter, type FilterResult } from '../validate/filters';
import {
  ENTER_AS_TAB_ATTRIBUTE,
  enterAsTabTarget,
  FOCUS_INVALID_ATTRIBUTE,
  FOCUS_ON_ATTRIBUTE,
  FOCUS_ON_EVENT,
  focusOnMatches,
  isVisible,
  keyCodeOf,
  VISIBLE_ATTRIBUTE,
} from '../validate/focus';
import type { FieldCheck, FieldConfig, FormChange, FormModel } from '../validate/formModel';
import { DATE_OR_EQUALS_ATTRIBUTE, isValidatorAttribute, VALIDATOR_ATTRIBUTES } from '../validate/validators';

/** A click on the element does not reach the elements around it. */
export const STOP_CLICK_ATTRIBUTE = 'kelo-stop-click';
/** Pasting and dropping text into the field are refused (PIN and code fields). */
export const NO_PASTE_ATTRIBUTE = 'kelo-no-paste';
/** Cutting and copying the field's text are refused. */
export const NO_COPY_ATTRIBUTE = 'kelo-no-copy';

export type BindRoot = Element | Document | DocumentFragment;
type FieldElement = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

const FIELD_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);
const BEHAVIOUR_SELECTOR = ['input', 'textarea', 'select', 'form', `[${STOP_CLICK_ATTRIBUTE}]`, `[${VISIBLE_ATTRIBUTE}]`].join(', ');
// Input types whose caret can be placed; the others refuse a selection.
const CARET_TYPES = new Set(['text', 'search', 'tel', 'url', 'password']);
// Changes of these attributes change what the behaviours show.
const WATCHED_ATTRIBUTES = [VISIBLE_ATTRIBUTE, 'required', 'minlength', 'maxlength', 'pattern', 'min', 'max', ...Object.keys(VALIDATOR_ATTRIBUTES)];

// Elements that some binding holds, so that a field bound on its own (a built bill-payment field)
// is not bound a second time by the binding of the screen it is put into.
const boundElements = new WeakSet<Element>();

function isFieldElement(element: Element): element is FieldElement {
  return FIELD_TAGS.has(element.tagName);
}

function isForm(target: EventTarget | null): target is HTMLFormElement {
  return target !== null && (target as Node).nodeName === 'FORM';
}

function isHtmlElement(element: Element): element is HTMLElement {
  return 'style' in element && 'focus' in element;
}

/** A model value as an input shows it: dates as yyyy-MM-dd, numbers by their digits. */
function displayText(value: unknown): string {
  if (value instanceof Date) return isValid(value) ? format(value, 'yyyy-MM-dd') : '';
  return asText(value);
}

function numberAttribute(element: Element, name: string): () => number | undefined {
  return () => {
    const text = element.getAttribute(name)?.trim();
    if (text === undefined || text === '') return undefined;
    const value = Number(text);
    return Number.isFinite(value) ? value : undefined;
  };
}

function isChoice(element: FieldElement): element is HTMLInputElement {
  return element.tagName === 'INPUT' && (element.type === 'checkbox' || element.type === 'radio');
}

interface AttachedFilter {
  readonly attribute: string;
  readonly filter: FieldFilter;
}

class Binding {
  private readonly cleanups = new Map<Element, () => void>();
  private readonly fields = new Map<FieldElement, readonly AttachedFilter[]>();
  private readonly visibles = new Set<HTMLElement>();
  private readonly observer: MutationObserver;
  private readonly document: Document;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly root: BindRoot,
    private readonly form: FormModel | undefined,
  ) {
    this.document = root.nodeType === Node.DOCUMENT_NODE ? (root as Document) : (root.ownerDocument ?? document);
    root.addEventListener('submit', this.onSubmit, true);
    this.document.addEventListener(FOCUS_ON_EVENT, this.onFocusOn);
    this.unsubscribe = form?.subscribe(this.onFormChange);
    this.observer = new MutationObserver(this.onMutations);
    this.observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: WATCHED_ATTRIBUTES });
    this.bindTree(root);
    this.refresh();
  }

  detach(): void {
    this.observer.disconnect();
    this.root.removeEventListener('submit', this.onSubmit, true);
    this.document.removeEventListener(FOCUS_ON_EVENT, this.onFocusOn);
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    clearTimeout(this.focusTimer);
    for (const cleanup of this.cleanups.values()) cleanup();
    this.cleanups.clear();
  }

  private bindTree(node: BindRoot): void {
    if (node.nodeType === Node.ELEMENT_NODE && (node as Element).matches(BEHAVIOUR_SELECTOR)) this.bindElement(node as Element);
    for (const element of node.querySelectorAll(BEHAVIOUR_SELECTOR)) this.bindElement(element);
  }

  private bindElement(element: Element): void {
    if (boundElements.has(element)) return;
    const cleanups: (() => void)[] = [];
    const listen = <K extends keyof HTMLElementEventMap>(type: K, handler: (event: HTMLElementEventMap[K]) => void): void => {
      const listener = handler as EventListener;
      element.addEventListener(type, listener);
      cleanups.push(() => element.removeEventListener(type, listener));
    };
    const refuse = (event: Event): void => event.preventDefault();

    if (isForm(element)) element.noValidate = true;
    if (isFieldElement(element)) cleanups.push(this.bindField(element, listen));
    if (element.hasAttribute(STOP_CLICK_ATTRIBUTE)) listen('click', (event) => event.stopPropagation());
    if (element.hasAttribute(NO_PASTE_ATTRIBUTE)) {
      listen('paste', refuse);
      listen('drop', refuse);
    }
    if (element.hasAttribute(NO_COPY_ATTRIBUTE)) {
      listen('cut', refuse);
      listen('copy', refuse);
    }
    if (element.hasAttribute(ENTER_AS_TAB_ATTRIBUTE)) listen('keydown', (event) => this.enterAsTab(element, event));
    if (element.hasAttribute(VISIBLE_ATTRIBUTE) && isHtmlElement(element)) {
      this.visibles.add(element);
      cleanups.push(() => this.visibles.delete(element));
    }

    boundElements.add(element);
    this.cleanups.set(element, () => {
      for (const cleanup of cleanups) cleanup();
      boundElements.delete(element);
    });
  }

  private bindField(
    element: FieldElement,
    listen: <K extends keyof HTMLElementEventMap>(type: K, handler: (event: HTMLElementEventMap[K]) => void) => void,
  ): () => void {
    const filters = Array.from(element.attributes, (attribute) => attribute.name)
      .filter(isFilterAttribute)
      .map((attribute) => ({ attribute, filter: FILTER_ATTRIBUTES[attribute] }));
    this.fields.set(element, filters);
    const name = element.getAttribute('name') ?? '';
    const form = name === '' ? undefined : this.form;
    const detachRules = form?.attach(name, this.rulesOf(element));

    const onInput = (event?: Event): void => {
      // Mid-composition text is not final; the composition's end runs the filters.
      if (event !== undefined && 'isComposing' in event && event.isComposing === true) return;
      if (isChoice(element)) {
        if (element.type === 'checkbox') form?.input(name, element.checked);
        else if (element.checked) form?.input(name, element.value);
        return;
      }
      const result = this.filterText(element, filters, element.value);
      this.write(element, filters, result.view);
      form?.input(name, result.model);
    };
    listen('input', onInput);
    if (element.tagName === 'SELECT' || isChoice(element)) listen('change', onInput);
    listen('compositionend', () => onInput());
    listen('blur', () => {
      let text = element.value;
      for (const { filter } of filters) if (filter.blur !== undefined) text = filter.blur(text);
      if (text !== element.value) {
        const result = this.filterText(element, filters, text);
        this.write(element, filters, result.view);
        form?.input(name, result.model);
      }
      form?.touch(name);
    });

    if (form !== undefined) this.startValue(element, filters, form, name);
    else if (element.value !== '') this.write(element, filters, this.filterText(element, filters, element.value).view);

    return () => {
      this.fields.delete(element);
      detachRules?.();
    };
  }

  /** The rules that the element's attributes declare, read at each check so re-rendered attributes count. */
  private rulesOf(element: FieldElement): FieldConfig {
    const checks: FieldCheck[] = Array.from(element.attributes, (attribute) => attribute.name)
      .filter(isValidatorAttribute)
      .map((attribute) => ({
        flag: VALIDATOR_ATTRIBUTES[attribute],
        other: () => this.operand(element.getAttribute(attribute)),
        dateOrEquals: () => {
          const value = element.getAttribute(DATE_OR_EQUALS_ATTRIBUTE);
          return value !== null && value.trim().toLowerCase() !== 'false';
        },
      }));
    const type = (): string => element.getAttribute('type')?.toLowerCase() ?? '';
    return {
      required: () => (element.hasAttribute('required') ? true : undefined),
      minlength: numberAttribute(element, 'minlength'),
      maxlength: numberAttribute(element, 'maxlength'),
      pattern: () => element.getAttribute('pattern') ?? undefined,
      number: () => (type() === 'number' ? true : undefined),
      email: () => (type() === 'email' ? true : undefined),
      min: numberAttribute(element, 'min'),
      max: numberAttribute(element, 'max'),
      checks,
    };
  }

  /**
   * The field's value when it is bound: the model's, when the screen has set one (shown through the
   * filters' formats); else the element's own text, cleaned as if typed.
   */
  private startValue(element: FieldElement, filters: readonly AttachedFilter[], form: FormModel, name: string): void {
    const current = form.value(name);
    if (current !== undefined) {
      let value: unknown = current;
      for (const { filter } of filters) if (filter.initial !== undefined) value = filter.initial(value);
      if (value !== current) form.setValue(name, value);
      else this.display(element);
      return;
    }
    if (isChoice(element)) {
      if (element.type === 'checkbox') form.setValue(name, element.checked);
      else if (element.checked) form.setValue(name, element.value);
      return;
    }
    if (element.value === '') return;
    const result = this.filterText(element, filters, element.value);
    this.write(element, filters, result.view);
    form.setValue(name, result.model);
  }

  /** Runs the filters in the order of the element's attributes; one that leaves no model value leaves none at the end. */
  private filterText(element: FieldElement, filters: readonly AttachedFilter[], text: string): FilterResult {
    let view = text;
    let hasModel = true;
    for (const { attribute, filter } of filters) {
      const result = filter.input(view, this.operand(element.getAttribute(filter.argument ?? attribute)));
      view = result.view;
      hasModel &&= result.model !== undefined;
    }
    return { view, model: hasModel ? view : undefined };
  }

  /** Writes cleaned text back only when it changed, keeping the caret where the customer was typing. */
  private write(element: FieldElement, filters: readonly AttachedFilter[], text: string): void {
    const before = element.value;
    if (text === before) return;
    const canPlaceCaret =
      element.tagName === 'TEXTAREA' || (element.tagName === 'INPUT' && CARET_TYPES.has((element as HTMLInputElement).type));
    const caret = canPlaceCaret ? (element as HTMLInputElement).selectionStart : null;
    element.value = text;
    if (caret !== null && this.document.activeElement === element) {
      const kept = this.filterText(element, filters, before.slice(0, caret)).view;
      const at = caretAfterFilter(kept, text);
      (element as HTMLInputElement).setSelectionRange(at, at);
    }
  }

  /** Shows the model's value in the element. */
  private display(element: FieldElement): void {
    const name = element.getAttribute('name') ?? '';
    if (this.form === undefined || name === '') return;
    const value = this.form.value(name);
    if (isChoice(element)) {
      element.checked = element.type === 'checkbox' ? value === true : value !== undefined && asText(value) === element.value;
      return;
    }
    let text = displayText(value);
    for (const { filter } of this.fields.get(element) ?? []) if (filter.format !== undefined) text = filter.format(text);
    if (element.value !== text) element.value = text;
  }

  /** An attribute value: the value of the form's field of that name, else the text itself. */
  private operand(text: string | null): unknown {
    if (text === null) return undefined;
    return this.form?.has(text) === true ? this.form.value(text) : text;
  }

  private enterAsTab(element: Element, event: KeyboardEvent): void {
    const inputs = Array.from(this.root.querySelectorAll('input'));
    const target = enterAsTabTarget(keyCodeOf(event), element.getAttribute('tabindex'), inputs.length);
    if (target === undefined) return;
    event.preventDefault();
    inputs[target]?.focus();
  }

  /** Refreshes what depends on the form's state: hidden elements and the fields' `aria-invalid` after a submit attempt. */
  private refresh(): void {
    for (const element of this.visibles) {
      element.style.visibility = isVisible(this.operand(element.getAttribute(VISIBLE_ATTRIBUTE))) ? '' : 'hidden';
    }
    const form = this.form;
    if (form === undefined) return;
    for (const element of this.fields.keys()) {
      const name = element.getAttribute('name') ?? '';
      if (name === '') continue;
      if (form.submitted && !form.isValid(name)) element.setAttribute('aria-invalid', 'true');
      else element.removeAttribute('aria-invalid');
    }
  }

  private readonly onFormChange = (change: FormChange): void => {
    if (change.kind === 'reset') for (const element of this.fields.keys()) this.display(element);
    if (change.kind === 'value' && change.origin === 'code') {
      for (const element of this.fields.keys()) if (element.getAttribute('name') === change.field) this.display(element);
    }
    this.refresh();
  };

  private readonly onSubmit = (event: Event): void => {
    const target = event.target;
    if (!isForm(target)) return;
    // The form model validates; the page itself never navigates away on a submit.
    if (!target.hasAttribute('action')) event.preventDefault();
    if (this.form === undefined) return;
    this.form.submit();
    if (!target.hasAttribute(FOCUS_INVALID_ATTRIBUTE)) return;
    clearTimeout(this.focusTimer);
    // On the next turn, once the screen has shown the messages the submit brought.
    this.focusTimer = setTimeout(() => this.focusFirstInvalid(target), 0);
  };

  private focusFirstInvalid(formElement: HTMLFormElement): void {
    const inForm = Array.from(formElement.querySelectorAll('input, textarea, select')).filter(
      (element): element is FieldElement => isFieldElement(element) && this.fields.has(element),
    );
    const first = this.form?.focusInvalid(inForm.map((element) => element.getAttribute('name') ?? ''));
    inForm.find((element) => element.getAttribute('name') === first)?.focus();
  }

  private readonly onFocusOn = (event: Event): void => {
    const detail: unknown = (event as CustomEvent<unknown>).detail;
    for (const element of this.root.querySelectorAll(`[${FOCUS_ON_ATTRIBUTE}]`)) {
      if (isHtmlElement(element) && focusOnMatches(element.getAttribute(FOCUS_ON_ATTRIBUTE), detail)) {
        element.focus();
        return;
      }
    }
  };

  private readonly onMutations = (records: MutationRecord[]): void => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node.nodeType === Node.ELEMENT_NODE) this.bindTree(node as Element);
      if (record.removedNodes.length > 0) this.dropRemoved();
    }
    this.refresh();
  };

  private dropRemoved(): void {
    for (const [element, cleanup] of this.cleanups) {
      if (element !== this.root && !this.root.contains(element)) {
        cleanup();
        this.cleanups.delete(element);
      }
    }
  }
}

/**
 * Attaches the behaviours of every element under `root` (and of elements added later) that carries
 * their attributes; with a form model, named fields keep their values and validity flags in it.
 * Returns the function that detaches everything.
 */
export function bindBehaviours(root: BindRoot, form?: FormModel): () => void {
  const binding = new Binding(root, form);
  return () => binding.detach();
}

/** Raises the event that focuses the field whose `kelo-focus-on` names it. */
export function raiseFocusOn(name: string, target: Document = document): void {
  target.dispatchEvent(new CustomEvent(FOCUS_ON_EVENT, { detail: name }));
}

export interface BuiltField {
  readonly input: HTMLInputElement;
  readonly detach: () => void;
}

/**
 * The input of one bill-payment parameter, with its behaviours attached; its value goes into
 * `entity` under the parameter's name, and a value already there is its starting value.
 */
export function buildBbpsField(
  description: unknown,
  entity: Record<string, unknown>,
  form: FormModel,
  target: Document = document,
): BuiltField {
  const spec = bbpsInputSpec(description);
  const input = target.createElement('input');
  for (const [name, value] of Object.entries(spec.attributes)) input.setAttribute(name, value);
  for (const filter of spec.filters) input.setAttribute(filter, '');
  if (spec.name !== '' && entity[spec.modelKey] !== undefined) form.setValue(spec.name, entity[spec.modelKey]);

  const unsubscribe = form.subscribe((change) => {
    if (change.kind === 'reset' || (change.kind === 'value' && change.field === spec.name)) {
      entity[spec.modelKey] = form.value(spec.name);
    }
  });
  const unbind = bindBehaviours(input, form);
  return {
    input,
    detach: () => {
      unsubscribe();
      unbind();
    },
  };
}
