export { Form, useKoFormContext, type FormProps, type KoFormState } from '@/components/form/Form';
export { KoTextFieldInput, type KoTextFieldInputProps } from '@/components/form/KoTextFieldInput';
export {
  alphaNumericWithHyphenValidator,
  commonTextValidator,
  emailValidator,
  isValidGuid,
  noWhitespaceValidator,
  phoneValidator,
  requiredValidator,
  serialNumberRZRegex,
  type RuleEntry,
  type ValidatorRules,
} from '@/components/form/validators';
