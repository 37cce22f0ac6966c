import { localized } from '@/localization';

/** One rule of a field: the limit and the text shown when it is broken. */
interface RuleEntry<V> {
  value: V;
  message: string;
}

/** The rules of a form field, tested in the order required, minLength, pattern. */
export interface ValidatorRules {
  required?: RuleEntry<boolean>;
  minLength?: RuleEntry<number>;
  pattern?: RuleEntry<RegExp>;
}

// Messages are looked up once, on first use, not when the module loads: the text table
// may not be ready that early.
function lazyRule<V>(value: V, key: string): () => RuleEntry<V> {
  let entry: RuleEntry<V> | undefined;
  return () => (entry ??= { value, message: localized(key) });
}

const whitespacePattern = lazyRule(/^(?!\s*$).+/, 'FieldCannotBeEmptyOrWhitespace');
const requiredRule = lazyRule(true, 'FieldIsRequired');
const emailPattern = lazyRule(
  /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
  'InvalidEmailFormat',
);
const commonTextPattern = lazyRule(/^[a-zA-Z0-9æøåÆØÅ ,.?!-]*$/, 'CommonTextError');
const phonePattern = lazyRule(/^[0-9 ]*$/, 'OnlyNumbersError');
const alphaNumericPattern = lazyRule(/^[A-Za-z0-9-]*$/, 'AlphaNumericError');

// Getters keep the records spreadable ({...requiredValidator, ...emailValidator}) while
// deferring the lookup to the first read.
export const noWhitespaceValidator: ValidatorRules = {
  get pattern() {
    return whitespacePattern();
  },
};

export const requiredValidator: ValidatorRules = {
  get required() {
    return requiredRule();
  },
  get pattern() {
    return whitespacePattern();
  },
};

export const emailValidator: ValidatorRules = {
  get pattern() {
    return emailPattern();
  },
};

export const commonTextValidator: ValidatorRules = {
  get pattern() {
    return commonTextPattern();
  },
};

export const phoneValidator: ValidatorRules = {
  get pattern() {
    return phonePattern();
  },
};

export const alphaNumericWithHyphenValidator: ValidatorRules = {
  get pattern() {
    return alphaNumericPattern();
  },
};

/** Serial number of the newer sensor generation: three ASCII letters and nine digits. */
export const serialNumberRZRegex = /^[A-Za-z]{3}\d{9}$/;

const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';

/** True for any non-empty text other than the all-zero id; the form of the id is not checked. */
export const isValidGuid = (s: string | null | undefined): s is string =>
  typeof s === 'string' && s !== '' && s !== EMPTY_GUID;
