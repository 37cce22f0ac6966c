/*
 * Tests the validation rules in two ways. The field rules go through a real form: `errorOf`
 * registers one field with them, triggers a check and returns the resulting message, so the
 * library's own rule order and its handling of empty values are covered too. The serial number
 * pattern and the id check are plain functions of a string and are called directly.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';

import {
  alphaNumericWithHyphenValidator,
  commonTextValidator,
  emailValidator,
  isValidGuid,
  noWhitespaceValidator,
  phoneValidator,
  requiredValidator,
  serialNumberRZRegex,
  type ValidatorRules,
} from '@/components/form/validators';
import { localized } from '@/localization';

// Rules are checked by the form library itself, as the screens' forms will check them.
async function errorOf(rules: ValidatorRules, value: string): Promise<string | undefined> {
  // The value under test is the field's default, so no input has to be drawn or typed into.
  const { result } = renderHook(() => useForm<{ field: string }>({ defaultValues: { field: value } }));
  // Registering comes before the trigger, because the check uses the rules stored with the field.
  result.current.register('field', rules);
  await act(async () => {
    await result.current.trigger('field');
  });
  // A valid field has no error, which gives undefined.
  return result.current.getFieldState('field').error?.message;
}

/**
 * The expected messages are functions, so the text is looked up while a test runs and not while
 * the table is built.
 */
const required = () => localized('FieldIsRequired');
const blank = () => localized('FieldCannotBeEmptyOrWhitespace');
const email = () => localized('InvalidEmailFormat');
const common = () => localized('CommonTextError');
const alnum = () => localized('AlphaNumericError');
const min3 = { minLength: { value: 3, message: 'TooShort' } };

describe('validators in a form', () => {
  // The rules are wrapped in functions too, since spreading a validator runs its getters and looks
  // up the messages. Blanks count as a value for the required rule: '   ' passes it and fails the
  // whitespace pattern instead. '\nname' fails that pattern because the dot cannot match the
  // leading line break. 'a_' has two characters and stops at the minimum of 3, whereas 'ab_c' has
  // four and gets as far as the pattern.
  it.each<[string, () => ValidatorRules, string, (() => string) | undefined]>([
    ['required: empty', () => requiredValidator, '', required],
    ['required: blanks', () => requiredValidator, '   ', blank],
    ['required: leading line break', () => requiredValidator, '\nname', blank],
    ['required: text', () => requiredValidator, ' Pump 1', undefined],
    ['no whitespace: empty is fine', () => noWhitespaceValidator, '', undefined],
    ['required + common: blanks pass', () => ({ ...requiredValidator, ...commonTextValidator }), '   ', undefined],
    ['required + common: empty', () => ({ ...requiredValidator, ...commonTextValidator }), '', required],
    ['required + common: slash', () => ({ ...requiredValidator, ...commonTextValidator }), 'a/b', common],
    ['required + email: empty', () => ({ ...requiredValidator, ...emailValidator }), '', required],
    ['required + email: blanks', () => ({ ...requiredValidator, ...emailValidator }), '  ', email],
    ['email: plain', () => emailValidator, 'ole.hansen@plant.example.dk', undefined],
    ['email: bracketed address', () => emailValidator, 'ole@[10.0.0.1]', undefined],
    ['email: quoted local part', () => emailValidator, '"ole hansen"@plant.dk', undefined],
    ['email: no top-level part', () => emailValidator, 'ole@plant', email],
    ['email: one-letter top level', () => emailValidator, 'ole@plant.d', email],
    ['email: blank in local part', () => emailValidator, 'ole hansen@plant.dk', email],
    ['email: double dot', () => emailValidator, 'ole..h@plant.dk', email],
    ['common: allowed set', () => commonTextValidator, 'Æblegrød 12, Århus. Ok? Ja! A-1', undefined],
    ['common: ampersand', () => commonTextValidator, 'A&B', common],
    ['common: other accented letter', () => commonTextValidator, 'Café', common],
    ['phone: digits and blanks', () => phoneValidator, '12 34 56', undefined],
    ['phone: letter', () => phoneValidator, '12a', () => localized('OnlyNumbersError')],
    ['alnum + min: empty is valid', () => ({ ...alphaNumericWithHyphenValidator, ...min3 }), '', undefined],
    ['alnum + min: too short first', () => ({ ...alphaNumericWithHyphenValidator, ...min3 }), 'a_', () => 'TooShort'],
    ['alnum + min: underscore', () => ({ ...alphaNumericWithHyphenValidator, ...min3 }), 'ab_c', alnum],
    ['alnum + min: fine', () => ({ ...alphaNumericWithHyphenValidator, ...min3 }), 'GW-01', undefined],
  ])('%s', async (_name, rules, value, expected) => {
    // A row without an expected message calls for undefined, meaning a valid field.
    expect(await errorOf(rules(), value)).toBe(expected?.());
  });

  it('merging keeps one pattern, the later one', () => {
    // Spreading copies the getters' results, so the merged record holds the same rule objects and
    // `toBe` can compare identity.
    const merged = { ...requiredValidator, ...commonTextValidator };
    expect(merged.pattern).toBe(commonTextValidator.pattern);
    expect(merged.required?.value).toBe(true);
  });
});

describe('serialNumberRZRegex', () => {
  // 'AB1234567890' has the right length of twelve but only two letters. The anchors turn down a
  // blank at either end, which %j makes visible in the test name by quoting the code.
  it.each([
    ['ABC123456789', true],
    ['abc000000999', true],
    ['AB1234567890', false],
    ['ABC12345678', false],
    ['ABC1234567890', false],
    ['123ABC456789', false],
    [' ABC123456789', false],
    ['ABC123456789 ', false],
    ['ÆBC123456789', false],
  ])('%j -> %s', (code, ok) => {
    // The pattern has no global flag, so `test` keeps no position between rows.
    expect(serialNumberRZRegex.test(code)).toBe(ok);
  });
});

describe('isValidGuid', () => {
  // Undefined and null are turned down by the type test before any text is compared.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['00000000-0000-0000-0000-000000000000', false],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301', true],
    ['not-a-guid', true],
  ])('%j -> %s', (s, ok) => {
    expect(isValidGuid(s)).toBe(ok);
  });
});
