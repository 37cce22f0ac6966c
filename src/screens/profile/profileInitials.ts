/**
 * The initials of a full name: one word gives its first letter in upper case; more give
 * the first letters of the first two words as written. Words are split at each single
 * blank, so an empty word (a leading blank, two blanks) adds nothing.
 */
export function initialsOf(fullName: string | null | undefined): string {
  if (!fullName) return '';
  const parts = fullName.split(' ');
  if (parts.length === 1) return parts[0].charAt(0).toUpperCase();
  return parts[0].charAt(0) + parts[1].charAt(0);
}
