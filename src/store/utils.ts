/**
 * Raises a text's first letter, tells non-empty strings from other values, and waits a number of
 * milliseconds.
 */
export const capitalize = (text?: string | null): string | null | undefined =>
  text ? text.charAt(0).toUpperCase() + text.slice(1) : text;

export const isNonEmptyString = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

export const sleep = (duration: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, duration));
