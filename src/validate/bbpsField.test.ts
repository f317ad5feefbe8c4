/*
 * Pins how a biller's parameter descriptor becomes an input: one full numeric descriptor,
 * descriptors with unusable members, and values that are no proper descriptor. In each case a spec
 * comes back instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { bbpsInputSpec } from './bbpsField';

describe('bbpsInputSpec', () => {
  it('turns a numeric descriptor into a digits-only keypad input with its rules', () => {
    // The lower-case datatype still counts as numeric, and the text '10' becomes the number 10 in
    // the rules.
    const spec = bbpsInputSpec({ paramName: 'Consumer No.', datatype: 'numeric', regex: '^[0-9]{10}$', minLength: 10, maxLength: '10' });
    expect(spec).toMatchObject({
      modelKey: 'Consumer No.',
      name: 'ConsumerNo',
      filters: ['kelo-numbers-only'],
      rules: { required: true, pattern: '^[0-9]{10}$', minlength: 10, maxlength: 10 },
    });
    expect(spec.attributes).toMatchObject({ type: 'tel', inputmode: 'numeric', placeholder: 'Enter Consumer No.' });
  });

  it.each([
    ['a regex that does not compile', { paramName: 'Ref', regex: '(?<' }],
    ['lengths that are no lengths', { paramName: 'Ref', minLength: -1, maxLength: 'ten' }],
    ['a zero length', { paramName: 'Ref', maxLength: 0 }],
    ['members of other types', { paramName: 'Ref', regex: 5, datatype: ['NUMERIC'] }],
  ])('ignores %s', (_, descriptor) => {
    const spec = bbpsInputSpec(descriptor);
    // toEqual is exact here, so an ignored member must leave no pattern, minlength or maxlength
    // attribute behind.
    expect(spec.attributes).toEqual({ id: 'Ref', name: 'Ref', placeholder: 'Enter Ref', type: 'text', required: '' });
    expect(spec.filters).toEqual([]);
  });

  it.each([null, 'text', 42, { paramName: 7 }])('gives an unnamed required input for the descriptor %j', (descriptor) => {
    expect(bbpsInputSpec(descriptor)).toMatchObject({ name: '', modelKey: '', attributes: { required: '', placeholder: 'Enter ' } });
  });
});
