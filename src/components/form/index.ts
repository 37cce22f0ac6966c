export { Form, useKoFormContext, type KoFormState } from '@/components/form/Form';
export { KoTextFieldInput } from '@/components/form/KoTextFieldInput';
export {
  alphaNumericWithHyphenValidator,
  commonTextValidator,
  emailValidator,
  isValidGuid,
  requiredValidator,
  serialNumberRZRegex,
  type ValidatorRules,
} from '@/components/form/validators';

// Controls of the kit's own design that no screen draws yet.
/** @public */
export { noWhitespaceValidator, phoneValidator } from '@/components/form/validators';
