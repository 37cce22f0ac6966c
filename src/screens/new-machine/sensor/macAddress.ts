// MAC addresses of the flow's sensors, as the backend keys them: six upper-case hexadecimal
// pairs joined by ":". Anything else is no address at all, so a damaged advertised name or a
// sensor answering with garbage can never become a sensor record.

const TWELVE_HEX = /^[0-9A-F]{12}$/;

/** The address in the backend's form, or undefined unless the text holds exactly 12 hex digits (":" allowed between pairs), not all zero. */
export function normalizeMacAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const upper = value.trim().toUpperCase();
  const digits = /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/.test(upper) ? upper.replace(/:/g, '') : upper;
  // All zeros is what a sensor with an unset or unreadable address answers: no address.
  if (!TWELVE_HEX.test(digits) || digits === '000000000000') return undefined;
  return digits.match(/../g)!.join(':');
}

/**
 * The MAC address in a second-generation sensor's advertised name "<serial>,<mac without
 * separators>", when the name belongs to that serial number (exact, case-sensitive: the comma
 * must follow the serial directly). Undefined when the name is another sensor's; `null` when it
 * is this sensor's but the address part is not 12 hex digits.
 */
export function macAddressFromAdvertisedName(name: string, serialNumber: string): string | null | undefined {
  if (serialNumber === '' || !name.startsWith(`${serialNumber},`)) return undefined;
  const part = name.split(',')[1] ?? '';
  return normalizeMacAddress(part) ?? null;
}
