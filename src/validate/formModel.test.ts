import { describe, expect, it, vi } from 'vitest';
import { FormModel, type FormChange } from './formModel';

function mpinForm(): FormModel {
  return new FormModel({
    mpin: {
      required: true,
      minlength: 4,
      maxlength: 4,
      pattern: '[0-9]*',
      checks: [{ flag: 'weakpin' }],
      messages: {
        required: 'Please enter the MPIN.',
        minlength: 'Please enter the 4 digit MPIN.',
        maxlength: 'Please enter the 4 digit MPIN.',
        weakpin: 'Weak Password',
      },
    },
    mpin2: {
      required: true,
      checks: [{ flag: 'keloMatch', other: 'mpin' }],
      messages: { required: 'Please confirm the MPIN.', keloMatch: 'Entered MPINs do not match.' },
    },
  });
}

describe('messages', () => {
  it('show nothing before a submit attempt, however invalid the field', () => {
    const form = mpinForm();
    form.input('mpin', '12');
    expect(form.isValid('mpin')).toBe(false);
    expect(form.messages('mpin')).toEqual([]);
    expect(form.submit()).toBe(false);
    expect(form.messages('mpin')).toEqual(['Please enter the 4 digit MPIN.']);
  });

  it.each([
    ['', ['Please enter the MPIN.']],
    ['123', ['Please enter the 4 digit MPIN.']],
    ['1234', ['Weak Password']],
    ['1357', []],
    // A failing rule without a declared message says nothing: pattern alone, then pattern and minlength.
    ['12ab', []],
    ['1a', ['Please enter the 4 digit MPIN.']],
  ])('MPIN %j after submit: %j', (mpin, messages) => {
    const form = mpinForm();
    form.input('mpin', mpin);
    form.submit();
    expect(form.messages('mpin')).toEqual(messages);
  });

  it('gives one message per failing rule, in rule order', () => {
    const form = new FormModel({
      code: { minlength: 6, pattern: '[0-9]+', messages: { minlength: 'Too short.', pattern: 'Digits only.' } },
    });
    form.input('code', 'ab');
    form.submit();
    expect(form.flags('code')).toEqual({ minlength: false, pattern: false });
    expect(form.messages('code')).toEqual(['Too short.', 'Digits only.']);
  });
});

describe('keloMatch re-check', () => {
  it('follows the other field while the confirmation holds text', () => {
    const form = mpinForm();
    form.input('mpin', '1357');
    form.input('mpin2', '1357');
    expect(form.flags('mpin2').keloMatch).toBe(true);

    form.input('mpin', '2468');
    expect(form.flags('mpin2').keloMatch).toBe(false);

    form.input('mpin2', '');
    form.input('mpin', '9753');
    expect(form.flags('mpin2').keloMatch).toBe(true);
  });

  it('is valid with both fields empty', () => {
    const form = mpinForm();
    expect(form.flags('mpin2').keloMatch).toBe(true);
  });
});

describe('field state', () => {
  it('tracks pristine, touched and submitted until a reset', () => {
    const form = mpinForm();
    form.setValue('mpin', '1357');
    expect(form.isPristine('mpin')).toBe(true);
    form.input('mpin', '13579');
    form.touch('mpin2');
    form.submit();
    expect([form.isPristine('mpin'), form.isTouched('mpin2'), form.pristine, form.submitted]).toEqual([false, true, false, true]);

    form.reset({ mpin: '' });
    expect([form.isPristine('mpin'), form.isTouched('mpin2'), form.pristine, form.submitted]).toEqual([true, false, true, false]);
    expect(form.value('mpin')).toBe('');
    expect(form.messages('mpin')).toEqual([]);
  });

  it('notifies listeners of each change with its origin, until they unsubscribe', () => {
    const form = mpinForm();
    const changes: FormChange[] = [];
    const unsubscribe = form.subscribe((change) => changes.push(change));
    form.input('mpin', '1');
    form.setValue('mpin2', '2');
    form.reset();
    unsubscribe();
    form.input('mpin', '3');
    expect(changes).toEqual([
      { kind: 'value', field: 'mpin', origin: 'user' },
      { kind: 'value', field: 'mpin2', origin: 'code' },
      { kind: 'reset' },
    ]);
  });
});

describe('rules', () => {
  it('reads live limits and operands at every check', () => {
    let limit = 1000;
    let earliest = new Date(2024, 0, 10);
    const form = new FormModel({
      amount: { number: true, min: 1, max: () => limit },
      date: { checks: [{ flag: 'keloDateAfter', other: () => earliest }] },
    });
    form.input('amount', '1000.01');
    form.input('date', new Date(2024, 0, 5));
    expect([form.flags('amount').max, form.flags('date').keloDateAfter]).toEqual([false, false]);
    limit = 5000;
    earliest = new Date(2024, 0, 1);
    expect([form.flags('amount').max, form.flags('date').keloDateAfter]).toEqual([true, true]);
  });

  it.each([
    ['0.5', { number: true, min: false, max: true }],
    ['abc', { number: false, min: true, max: true }],
    ['', { number: true, min: true, max: true }],
    [250, { number: true, min: true, max: false }],
  ])('amount %j gives %j', (value, flags) => {
    const form = new FormModel({ amount: { number: true, min: 1, max: 200, value } });
    expect(form.flags('amount')).toEqual(flags);
  });

  it('keeps a declared rule that an attached layer says nothing about, and drops the layer on detach', () => {
    const form = new FormModel({ name: { required: true } });
    const detach = form.attach('name', { required: () => undefined, maxlength: 3 });
    form.input('name', 'abcd');
    expect(form.flags('name')).toEqual({ required: true, maxlength: false });
    detach();
    expect(form.flags('name')).toEqual({ required: true });

    const onlyAttached = form.attach('extra', { required: true });
    onlyAttached();
    expect(form.has('extra')).toBe(false);
  });

  it('ignores a pattern that does not compile', () => {
    const form = new FormModel({ code: { pattern: '([a-z' } });
    form.input('code', 'anything');
    expect(form.flags('code')).toEqual({});
  });

  it('keeps the screen own flags beside the rules', () => {
    const form = new FormModel({ amount: { required: true, messages: { limit: 'Limit setup is not done. Please contact Bank.' } } });
    form.setValue('amount', '10');
    form.setFlag('amount', 'limit', false);
    form.submit();
    expect(form.valid).toBe(false);
    expect(form.messages('amount')).toEqual(['Limit setup is not done. Please contact Bank.']);
  });

  it('calls a custom check with the form', () => {
    const test = vi.fn((value: unknown, form: FormModel) => value === form.value('mpin'));
    const form = new FormModel({ mpin: { value: '1' }, again: { value: '1', checks: [{ flag: 'same', test }] } });
    expect(form.isValid('again')).toBe(true);
    expect(test).toHaveBeenCalledWith('1', form);
  });

  it.each([{}, ['a'], Symbol('s'), 'x'.repeat(10_000), '😀'])('takes a hostile value %# without throwing', (value) => {
    const form = mpinForm();
    form.input('mpin', value);
    form.input('mpin2', value);
    form.submit();
    expect(() => form.messages('mpin').concat(form.messages('mpin2'))).not.toThrow();
    expect(typeof form.valid).toBe('boolean');
  });
});

describe('focusInvalid', () => {
  it('names the first invalid field in the page order, else in declaration order', () => {
    const form = mpinForm();
    form.input('mpin', '1357');
    expect(form.focusInvalid()).toBe('mpin2');
    form.input('mpin', '');
    expect(form.focusInvalid()).toBe('mpin');
    expect(form.focusInvalid(['mpin2', 'mpin'])).toBe('mpin2');
    form.input('mpin', '1357');
    form.input('mpin2', '1357');
    expect(form.focusInvalid()).toBeUndefined();
  });
});
