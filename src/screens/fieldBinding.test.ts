// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormModel } from '../validate/formModel';
import { bindBehaviours, buildBbpsField, raiseFocusOn } from './fieldBinding';

/**
 * Detach functions of the bindings made by the current test. A binding also listens on the
 * document, so emptying the body would not remove it, and it could answer a focus event raised by
 * a later test.
 */
let detachAll: (() => void)[] = [];

afterEach(() => {
  for (const detach of detachAll) detach();
  detachAll = [];
  document.body.innerHTML = '';
});

/**
 * Puts the markup into the document before binding it, since an element outside the document
 * cannot take the focus that many of these tests look at. Pass a form when the model needs
 * starting values.
 */
function page(html: string, form = new FormModel()): { root: HTMLElement; form: FormModel } {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  detachAll.push(bindBehaviours(root, form));
  return { root, form };
}

/**
 * Throws on a missing field, so a misspelt name fails at the lookup and not in a later assertion.
 */
function field(root: ParentNode, name: string): HTMLInputElement {
  const element = root.querySelector<HTMLInputElement>(`[name="${name}"]`);
  if (element === null) throw new Error(`no field ${name}`);
  return element;
}

/**
 * Replaces the whole text in one step. Setting `value` from code raises no event, so the input
 * event is sent by hand.
 */
function type(input: HTMLInputElement, text: string): void {
  input.focus();
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function press(input: HTMLInputElement, key: string): KeyboardEvent {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  input.dispatchEvent(event);
  return event;
}

/**
 * Lets work that is already queued run first: the mutation observer's callback and the zero-delay
 * timer that moves the focus after a submit.
 */
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('filters on input', () => {
  it('shows only digits in a numbers-only field and gives the model the cleaned text', () => {
    const { root, form } = page('<input name="mobile" kelo-numbers-only>');
    const mobile = field(root, 'mobile');
    type(mobile, '98a 76-5');
    expect(mobile.value).toBe('98765');
    expect(form.value('mobile')).toBe('98765');
    expect(form.isPristine('mobile')).toBe(false);
  });

  // The columns are attributes, typed text, text shown while typing, and text after leaving. For
  // example, '12.3' loses its point and shows '123', then is padded to '000123' on blur. In the
  // last row two filters work on one field: the letters are capitalised and the digit is dropped.
  it.each([
    ['kelo-decimal-amount max="200000"', '12.345', '12.34', '12.34'],
    ['kelo-decimal-amount max="200000"', '1234567', '123456', '123456.00'],
    ['kelo-decimal-amount max="200000"', '7', '7', '7.00'],
    ['kelo-cheque-number', '12.3', '123', '000123'],
    ['capitalize kelo-first-four-alphabets', 'abcd1', 'ABCD', 'ABCD'],
  ])('%s: typed %j shows %j, and %j after leaving', (attributes, typed, shown, afterBlur) => {
    const { root, form } = page(`<input name="f" ${attributes}>`);
    const input = field(root, 'f');
    type(input, typed);
    expect(input.value).toBe(shown);
    // On blur the formatted text goes through the input filters once more, so a result such as
    // '123456.00' has to survive them unchanged.
    input.dispatchEvent(new Event('blur'));
    expect([input.value, form.value('f'), form.isTouched('f')]).toEqual([afterBlur, afterBlur, true]);
  });

  it('keeps the caret where the customer was typing', () => {
    const { root } = page('<input name="pin" kelo-numbers-only>');
    const pin = field(root, 'pin');
    pin.focus();
    // Set by hand and not through `type`, because the caret has to be placed between the new value
    // and the event. The text before the caret, '12x', filters to '12', so the caret moves from 3
    // to 2 and still stands before the '3'.
    pin.value = '12x34';
    pin.setSelectionRange(3, 3);
    pin.dispatchEvent(new Event('input'));
    expect([pin.value, pin.selectionStart]).toEqual(['1234', 2]);
  });

  it('gives the model no value for text that is not a number in an amount field', () => {
    const { root, form } = page('<input name="amount" kelo-amount>');
    type(field(root, 'amount'), '12abc');
    // The field and the model differ on purpose: the cleaned '12' stays visible, but a filter that
    // reports no model value leaves the model with `undefined`.
    expect([field(root, 'amount').value, form.value('amount')]).toEqual(['12', undefined]);
  });
});

describe('model values shown in the field', () => {
  it('formats values the screen sets, and capitalises the value the field starts with', () => {
    // The values are in the model before the fields are bound, so binding has to show them. The
    // number 123 is padded for display, and 'abcd0' is capitalised in the model as well as in the
    // field.
    const form = new FormModel({ cheque: { value: 123 }, ifsc: { value: 'abcd0' } });
    const { root } = page('<input name="cheque" kelo-cheque-number><input name="ifsc" capitalize>', form);
    expect(field(root, 'cheque').value).toBe('000123');
    expect([field(root, 'ifsc').value, form.value('ifsc')]).toEqual(['ABCD0', 'ABCD0']);

    // A value set from code is shown through the field's format, so '42' becomes '000042'. The
    // reset names just `ifsc`, and the cheque number keeps its value when the fields are shown
    // again.
    form.setValue('cheque', '42');
    form.reset({ ifsc: '' });
    expect([field(root, 'cheque').value, field(root, 'ifsc').value]).toEqual(['000042', '']);
  });

  it('binds fields that the screen renders later', async () => {
    const { root, form } = page('<form></form>');
    root.querySelector('form')?.insertAdjacentHTML('beforeend', '<input name="late" kelo-numbers-only required>');
    // The new input is bound by the mutation observer, which runs after the current code; typing
    // before this wait would reach an unbound field.
    await nextTurn();
    type(field(root, 'late'), 'a1');
    expect(form.value('late')).toBe('1');
    // A true flag means the rule is met, not that it is broken.
    expect(form.flags('late')).toEqual({ required: true });
  });
});

describe('validators', () => {
  it('sets keloMatch and weakpin from the attributes and re-checks the match when the other field changes', () => {
    const { root, form } = page('<input name="mpin" weak-pin><input name="mpin2" kelo-match="mpin">');
    type(field(root, 'mpin'), '1234');
    type(field(root, 'mpin2'), '1357');
    // '1234' counts as weak and differs from '1357', so both checks fail at first.
    expect([form.flags('mpin').weakpin, form.flags('mpin2').keloMatch]).toEqual([false, false]);
    // Just the first field changes here, yet the second one's match must turn true as well: both
    // now hold '1357'.
    type(field(root, 'mpin'), '1357');
    expect([form.flags('mpin').weakpin, form.flags('mpin2').keloMatch]).toEqual([true, true]);
  });

  it('compares dates with another field, on or after with dateOrEquals', () => {
    // Months count from 0, so this is 5 March 2024 at 18:00. The typed '2024-03-05' passes even
    // though the limit has a later time of day, which shows that whole days are compared; the day
    // before fails.
    const form = new FormModel({ earliest: { value: new Date(2024, 2, 5, 18) } });
    const { root } = page('<input name="date" kelo-date-after="earliest" dateOrEquals="true">', form);
    type(field(root, 'date'), '2024-03-05');
    expect(form.flags('date').keloDateAfter).toBe(true);
    type(field(root, 'date'), '2024-03-04');
    expect(form.flags('date').keloDateAfter).toBe(false);
  });
});

describe('form submit', () => {
  it('marks the invalid fields and focuses the first of them on the next turn', async () => {
    const { root, form } = page(`
      <form focus-invalid>
        <input name="a" required><input name="b" required><input name="c" required>
        <button type="submit">Next</button>
      </form>`);
    // Filling `a` makes `b` the first invalid field, so focusing simply the first field of the
    // form would fail the test.
    type(field(root, 'a'), 'x');
    root.querySelector('button')?.focus();
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    root.querySelector('form')?.dispatchEvent(submit);

    expect([submit.defaultPrevented, form.submitted]).toEqual([true, true]);
    // A valid field has no `aria-invalid` attribute at all, hence null and not 'false'.
    expect(['a', 'b', 'c'].map((name) => field(root, name).getAttribute('aria-invalid'))).toEqual([null, 'true', 'true']);
    // The focus must not move yet: it waits a turn so that the screen can show its messages first.
    expect(document.activeElement).not.toBe(field(root, 'b'));
    await nextTurn();
    expect(document.activeElement).toBe(field(root, 'b'));
  });
});

describe('focus and display behaviours', () => {
  // The `tabindex` values count from 0 in document order, matching each input's position in the
  // list from which the next one is picked.
  const tabbed = `
    <input name="one" tabindex="0" enter-as-tab>
    <input name="two" tabindex="1" enter-as-tab>
    <input name="three" tabindex="2" enter-as-tab>`;

  // In the last field there is no next input, so Enter is left to the browser and not consumed;
  // the same goes for a key such as 'a'.
  it.each([
    ['Enter', 'one', 'two', true],
    ['Tab', 'two', 'three', true],
    ['Enter', 'three', 'three', false],
    ['a', 'one', 'one', false],
  ])('%s in %s leaves the focus in %s (key consumed: %s)', (key, from, to, consumed) => {
    const { root } = page(tabbed);
    field(root, from).focus();
    const event = press(field(root, from), key);
    expect([document.activeElement, event.defaultPrevented]).toEqual([field(root, to), consumed]);
  });

  it('focuses the field named by a focusOn event', () => {
    const { root } = page('<input name="x"><input name="beneName" kelo-focus-on="beneName">');
    // A name that matches no field must leave the focus alone, which shows that the event's detail
    // is compared.
    raiseFocusOn('other');
    expect(document.activeElement).not.toBe(field(root, 'beneName'));
    raiseFocusOn('beneName');
    expect(document.activeElement).toBe(field(root, 'beneName'));
  });

  it('hides a kelo-visible element while its field or literal is false, keeping its place', async () => {
    const form = new FormModel({ showMore: { value: false } });
    // 'showMore' names a field of the form, so its value counts; 'true' names none and is taken as
    // a literal.
    const { root } = page('<p kelo-visible="showMore">more</p><p kelo-visible="true">always</p>', form);
    const [more, always] = Array.from(root.querySelectorAll('p'));
    expect([more?.style.visibility, always?.style.visibility]).toEqual(['hidden', '']);
    form.setValue('showMore', true);
    always?.setAttribute('kelo-visible', 'false');
    // The model change takes effect at once, but the changed attribute is noticed by the mutation
    // observer, so the check has to wait a turn.
    await nextTurn();
    expect([more?.style.visibility, always?.style.visibility]).toEqual(['', 'hidden']);
  });

  it('keeps a click on a click stopper from the elements around it', () => {
    const { root } = page('<div id="card"><button kelo-stop-click>Delete</button><button>Edit</button></div>');
    const onCard = vi.fn();
    root.querySelector('#card')?.addEventListener('click', onCard);
    root.querySelectorAll('button').forEach((button) => button.click());
    // Two buttons are clicked and the card hears one click, the one from Edit.
    expect(onCard).toHaveBeenCalledTimes(1);
  });
});

describe('clipboard guards', () => {
  // The row without an attribute is the control: it shows that the refusal comes from the guard
  // and not from the binding itself.
  it.each([
    ['kelo-no-paste', 'paste', true],
    ['kelo-no-paste', 'drop', true],
    ['kelo-no-copy', 'copy', true],
    ['', 'paste', false],
  ])('an input with %j refuses %s: %s', (attribute, type, refused) => {
    const { root } = page(`<input name="mpin" ${attribute}>`);
    const event = new Event(type, { bubbles: true, cancelable: true });
    field(root, 'mpin').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(refused);
  });
});

describe('detach', () => {
  it('removes every listener and the rules the elements brought', () => {
    // Bound without `page`, because here the root is itself the form and the test detaches in the
    // middle. This also covers the listeners on the root.
    const form = new FormModel();
    const root = document.createElement('form');
    root.setAttribute('focus-invalid', '');
    root.innerHTML = '<input name="code" kelo-numbers-only kelo-no-paste required>';
    document.body.append(root);
    const detach = bindBehaviours(root, form);
    const code = field(root, 'code');
    detach();

    type(code, 'a1');
    const paste = new Event('paste', { cancelable: true });
    code.dispatchEvent(paste);
    const submit = new Event('submit', { cancelable: true });
    root.dispatchEvent(submit);
    // The letter stays in the text, the model no longer has the field, and neither paste nor
    // submit is stopped. Both events are cancelable, so a listener left behind would show up as
    // true.
    expect([code.value, form.has('code'), paste.defaultPrevented, submit.defaultPrevented, form.submitted]).toEqual([
      'a1',
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('buildBbpsField', () => {
  it('builds a required numeric input named from the parameter and writes the entity', () => {
    const form = new FormModel();
    // The entity is keyed by the parameter's name as given, 'Consumer No.', while the form uses
    // the cleaned 'ConsumerNo'.
    const params: Record<string, unknown> = {};
    const { input, detach } = buildBbpsField(
      { paramName: 'Consumer No.', datatype: 'NUMERIC', regex: '[0-9]{10}', minLength: '10', maxLength: 10 },
      params,
      form,
    );
    // This field has its own binding, made without `page`, so its detach function is registered by
    // hand.
    detachAll.push(detach);
    document.body.append(input);

    // Compares the complete set of attributes, so an unexpected extra one fails too. The minimum
    // length is given as text and the maximum as a number, and both end up as attribute text.
    expect(Object.fromEntries(Array.from(input.attributes, (a) => [a.name, a.value]))).toEqual({
      id: 'Consumer No.',
      name: 'ConsumerNo',
      placeholder: 'Enter Consumer No.',
      type: 'tel',
      inputmode: 'numeric',
      class: 'no-spinner',
      required: '',
      pattern: '[0-9]{10}',
      minlength: '10',
      maxlength: '10',
      'kelo-numbers-only': '',
    });
    type(input, '98x76');
    expect([input.value, params['Consumer No.']]).toEqual(['9876', '9876']);
    // Four digits fall short of the minimum of 10 and of the ten-digit pattern, but stay within
    // the maximum.
    expect(form.flags('ConsumerNo')).toEqual({ required: true, minlength: false, maxlength: true, pattern: false });
  });

  it('leaves out a regex that does not compile and starts from the entity value', () => {
    const form = new FormModel();
    // '([a-z' has an unclosed group and 'ten' is not a number, so neither attribute is set. The
    // entity's 'AB12' goes into the form before binding, and binding then shows it in the input.
    const { input, detach } = buildBbpsField({ paramName: 'Ref', regex: '([a-z', maxLength: 'ten' }, { Ref: 'AB12' }, form);
    detachAll.push(detach);
    expect([input.type, input.hasAttribute('pattern'), input.hasAttribute('maxlength'), input.value]).toEqual([
      'text',
      false,
      false,
      'AB12',
    ]);
  });
});
