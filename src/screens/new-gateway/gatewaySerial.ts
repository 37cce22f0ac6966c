import type { ValidatorRules } from '@/components/form';
import { requiredValidator } from '@/components/form';
import { localized, localizedInterpolationDynamic } from '@/localization';

/** A gateway's serial number is exactly this long. */
export const GATEWAY_SERIAL_LENGTH = 12;

// The characters a serial is made of; the same set as the app's other codes.
const ALLOWED = /^[A-Za-z0-9-]*$/;

/**
 * Why a serial number is not one, as the text shown to the user; undefined for a good one.
 * Typed and scanned serials pass the same test, so no code of another kind (a URL, a code
 * of other equipment) becomes a gateway's id.
 */
export function gatewaySerialError(value: string): string | undefined {
  if (value === '') return localized('FieldIsRequired');
  if (value.trim() === '') return localized('FieldCannotBeEmptyOrWhitespace');
  if (value.length < GATEWAY_SERIAL_LENGTH) {
    return localizedInterpolationDynamic('GatewaySerialNumberAtLeastInt', String(GATEWAY_SERIAL_LENGTH));
  }
  if (!ALLOWED.test(value)) return localized('AlphaNumericError');
  if (value.length > GATEWAY_SERIAL_LENGTH) {
    return localizedInterpolationDynamic('GatewaySerialNumberAtMostInt', String(GATEWAY_SERIAL_LENGTH));
  }
  return undefined;
}

/** The serial of a scanned code, or nothing when the code is no gateway serial. */
export function scannedGatewaySerial(code: string): string | undefined {
  // Printed codes may carry a line end or padding around the serial itself.
  const value = code.trim();
  return gatewaySerialError(value) === undefined ? value : undefined;
}

/** The rules of the typed serial: required, not blank, twelve characters of the allowed set. */
export const gatewaySerialRules: ValidatorRules & { validate: (value: unknown) => true | string } = {
  get required() {
    return requiredValidator.required;
  },
  get pattern() {
    return requiredValidator.pattern;
  },
  get minLength() {
    return {
      value: GATEWAY_SERIAL_LENGTH,
      message: localizedInterpolationDynamic('GatewaySerialNumberAtLeastInt', String(GATEWAY_SERIAL_LENGTH)),
    };
  },
  validate: (value: unknown) => (typeof value === 'string' && ALLOWED.test(value)) || localized('AlphaNumericError'),
};
