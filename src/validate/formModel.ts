// A headless form: each field's value, validity flags and pristine/touched state, and whether a
// submit was attempted. Validity is computed when asked, from the current values, so a flag that
// depends on another field (the confirmation of a PIN, a date range) is never stale.
import { asText } from './filters';
import { VALIDATORS, type ValidatorFlag } from './validators';

/** A value given now or read when needed (a limit that the session sets on each entry). */
export type Live<T> = T | (() => T);

/** The other side of a validator: the name of a field of the form (otherwise the literal text), or a reader. */
export type Operand = string | (() => unknown);

export type FieldCheck =
  | { readonly flag: ValidatorFlag; readonly other?: Operand; readonly dateOrEquals?: Live<boolean> }
  | { readonly flag: string; readonly test: (value: unknown, form: FormModel) => boolean };

/**
 * Standard rules; each is skipped for an empty value, which only `required` refuses. A rule that
 * reads as `undefined` says nothing, so an earlier declaration of it holds.
 */
export interface FieldRules {
  readonly required?: Live<boolean | undefined>;
  readonly minlength?: Live<number | undefined>;
  readonly maxlength?: Live<number | undefined>;
  readonly pattern?: Live<string | RegExp | undefined>;
  readonly number?: Live<boolean | undefined>;
  readonly email?: Live<boolean | undefined>;
  readonly min?: Live<number | undefined>;
  readonly max?: Live<number | undefined>;
  readonly checks?: readonly FieldCheck[];
}

type StandardRule = Exclude<keyof FieldRules, 'checks'>;
type RuleValue<K extends StandardRule> = NonNullable<FieldRules[K]> extends Live<infer T> ? T : never;

export interface FieldConfig extends FieldRules {
  readonly value?: unknown;
  /** The message of each failing flag; a failing flag without one shows nothing. */
  readonly messages?: Readonly<Record<string, string>>;
}

export type FormChange =
  | { readonly kind: 'value'; readonly field: string; readonly origin: 'user' | 'code' }
  | { readonly kind: 'reset' }
  | { readonly kind: 'state' };

export type FormListener = (change: FormChange) => void;

interface Field {
  value: unknown;
  pristine: boolean;
  touched: boolean;
  declared: FieldConfig | undefined;
  readonly layers: FieldConfig[];
  readonly external: Map<string, boolean>;
}

function read<T>(live: Live<T>): T {
  return typeof live === 'function' ? (live as () => T)() : live;
}

export function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === false ||
    (typeof value === 'number' && Number.isNaN(value)) ||
    (Array.isArray(value) && value.length === 0)
  );
}

/**
 * A pattern as the field declares it: a text must match whole (as an input's `pattern` does); a
 * text that does not compile is no rule at all.
 */
export function compilePattern(pattern: string | RegExp | undefined): RegExp | undefined {
  if (pattern instanceof RegExp) return new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  if (pattern === undefined || pattern === '') return undefined;
  try {
    return new RegExp(`^(?:${pattern})$`);
  } catch {
    return undefined;
  }
}

const DECIMAL_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
// The address form that browsers accept in an e-mail input.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = asText(value);
  return DECIMAL_NUMBER.test(text) ? Number(text) : NaN;
}

/** The rule as the latest layer that says something about it gives it. */
function ruleOf<K extends StandardRule>(layers: readonly FieldConfig[], key: K): RuleValue<K> | undefined {
  for (let at = layers.length - 1; at >= 0; at -= 1) {
    const live = layers[at]?.[key] as Live<RuleValue<K>> | undefined;
    const value = live === undefined ? undefined : read(live);
    if (value !== undefined) return value;
  }
  return undefined;
}

function limitOf(layers: readonly FieldConfig[], key: 'minlength' | 'maxlength' | 'min' | 'max'): number | undefined {
  const limit = ruleOf(layers, key);
  return typeof limit === 'number' && !Number.isNaN(limit) ? limit : undefined;
}

/** Checks by flag, a later layer's replacing an earlier one's. */
function checksOf(layers: readonly FieldConfig[]): FieldCheck[] {
  const checks = new Map<string, FieldCheck>();
  for (const layer of layers) for (const check of layer.checks ?? []) checks.set(check.flag, check);
  return [...checks.values()];
}

function messagesOf(layers: readonly FieldConfig[]): Readonly<Record<string, string>> {
  const messages: Record<string, string> = {};
  for (const layer of layers) Object.assign(messages, layer.messages);
  return messages;
}

export class FormModel {
  private readonly fields = new Map<string, Field>();
  private readonly listeners = new Set<FormListener>();
  private submittedFlag = false;

  constructor(fields: Readonly<Record<string, FieldConfig>> = {}) {
    for (const [name, config] of Object.entries(fields)) this.define(name, config);
  }

  /** Declares a field's rules and messages (replacing an earlier declaration); `value` sets its value. */
  define(name: string, config: FieldConfig): void {
    const field = this.field(name);
    field.declared = config;
    if ('value' in config) field.value = config.value;
    this.emit({ kind: 'state' });
  }

  /**
   * Adds rules for as long as something (an input element) holds the field; the returned function
   * takes them away again, and the field itself when nothing declared it.
   */
  attach(name: string, rules: FieldConfig): () => void {
    const field = this.field(name);
    field.layers.push(rules);
    this.emit({ kind: 'state' });
    return () => {
      const at = field.layers.indexOf(rules);
      if (at < 0) return;
      field.layers.splice(at, 1);
      if (field.layers.length === 0 && field.declared === undefined && this.fields.get(name) === field) {
        this.fields.delete(name);
      }
      this.emit({ kind: 'state' });
    };
  }

  remove(name: string): void {
    if (this.fields.delete(name)) this.emit({ kind: 'state' });
  }

  has(name: string): boolean {
    return this.fields.has(name);
  }

  /** Field names in the order they were first declared or attached. */
  names(): readonly string[] {
    return [...this.fields.keys()];
  }

  value(name: string): unknown {
    return this.fields.get(name)?.value;
  }

  values(): Record<string, unknown> {
    return Object.fromEntries([...this.fields].map(([name, field]) => [name, field.value]));
  }

  /** A value set by the screen: the field stays pristine. */
  setValue(name: string, value: unknown): void {
    this.field(name).value = value;
    this.emit({ kind: 'value', field: name, origin: 'code' });
  }

  /** A value the customer entered: the field is no longer pristine. */
  input(name: string, value: unknown): void {
    const field = this.field(name);
    field.value = value;
    field.pristine = false;
    this.emit({ kind: 'value', field: name, origin: 'user' });
  }

  /** The field lost the focus. */
  touch(name: string): void {
    const field = this.field(name);
    if (field.touched) return;
    field.touched = true;
    this.emit({ kind: 'state' });
  }

  /** A flag that the screen decides itself (true: valid). */
  setFlag(name: string, flag: string, valid: boolean): void {
    const field = this.field(name);
    if (field.external.get(flag) === valid) return;
    field.external.set(flag, valid);
    this.emit({ kind: 'state' });
  }

  /** Every flag of the field, in rule order: standard rules, validators, then the screen's own. */
  flags(name: string): Readonly<Record<string, boolean>> {
    const field = this.fields.get(name);
    if (field === undefined) return {};
    const layers = this.layersOf(field);
    const flags: Record<string, boolean> = {};
    const value = field.value;
    const empty = isEmptyValue(value);
    const text = asText(value);

    if (ruleOf(layers, 'required') === true) flags.required = !empty;
    const minlength = limitOf(layers, 'minlength');
    if (minlength !== undefined) flags.minlength = empty || text.length >= minlength;
    const maxlength = limitOf(layers, 'maxlength');
    if (maxlength !== undefined) flags.maxlength = empty || text.length <= maxlength;
    const pattern = compilePattern(ruleOf(layers, 'pattern'));
    if (pattern !== undefined) flags.pattern = empty || pattern.test(text);
    const amount = numberOf(value);
    if (ruleOf(layers, 'number') === true) flags.number = empty || Number.isFinite(amount);
    if (ruleOf(layers, 'email') === true) flags.email = empty || EMAIL.test(text);
    const min = limitOf(layers, 'min');
    if (min !== undefined) flags.min = empty || Number.isNaN(amount) || amount >= min;
    const max = limitOf(layers, 'max');
    if (max !== undefined) flags.max = empty || Number.isNaN(amount) || amount <= max;

    for (const check of checksOf(layers)) flags[check.flag] = this.runCheck(check, value);
    for (const [flag, valid] of field.external) flags[flag] = valid;
    return flags;
  }

  isValid(name: string): boolean {
    return Object.values(this.flags(name)).every(Boolean);
  }

  get valid(): boolean {
    return this.names().every((name) => this.isValid(name));
  }

  isPristine(name: string): boolean {
    return this.fields.get(name)?.pristine ?? true;
  }

  isTouched(name: string): boolean {
    return this.fields.get(name)?.touched ?? false;
  }

  get pristine(): boolean {
    return [...this.fields.values()].every((field) => field.pristine);
  }

  get submitted(): boolean {
    return this.submittedFlag;
  }

  /** A submit attempt: from now on the messages show. Answers whether the form is valid. */
  submit(): boolean {
    this.submittedFlag = true;
    this.emit({ kind: 'state' });
    return this.valid;
  }

  /** One message per failing flag, in rule order; nothing before a submit attempt. */
  messages(name: string): string[] {
    const field = this.fields.get(name);
    if (!this.submittedFlag || field === undefined) return [];
    const messages = messagesOf(this.layersOf(field));
    return Object.entries(this.flags(name))
      .filter(([, valid]) => !valid)
      .flatMap(([flag]) => {
        const message = messages[flag];
        return message === undefined ? [] : [message];
      });
  }

  /** The first invalid field: in `order` (the page's order of its inputs) when given, then in declaration order. */
  focusInvalid(order: readonly string[] = []): string | undefined {
    const names = [...order.filter((name) => this.fields.has(name)), ...this.names()];
    return names.find((name) => !this.isValid(name));
  }

  /** Back to a fresh form: pristine, untouched, not submitted; the given values are set, the others kept. */
  reset(values: Readonly<Record<string, unknown>> = {}): void {
    for (const field of this.fields.values()) {
      field.pristine = true;
      field.touched = false;
    }
    for (const [name, value] of Object.entries(values)) this.field(name).value = value;
    this.submittedFlag = false;
    this.emit({ kind: 'reset' });
  }

  subscribe(listener: FormListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private field(name: string): Field {
    let field = this.fields.get(name);
    if (field === undefined) {
      field = { value: undefined, pristine: true, touched: false, declared: undefined, layers: [], external: new Map() };
      this.fields.set(name, field);
    }
    return field;
  }

  private layersOf(field: Field): FieldConfig[] {
    return field.declared === undefined ? field.layers : [field.declared, ...field.layers];
  }

  private runCheck(check: FieldCheck, value: unknown): boolean {
    if ('test' in check) return check.test(value, this);
    const other = this.resolve(check.other);
    const dateOrEquals = check.dateOrEquals === undefined ? false : read(check.dateOrEquals);
    return VALIDATORS[check.flag](value, other, { dateOrEquals });
  }

  private resolve(operand: Operand | undefined): unknown {
    if (typeof operand === 'function') return operand();
    return operand !== undefined && this.fields.has(operand) ? this.value(operand) : operand;
  }

  private emit(change: FormChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
