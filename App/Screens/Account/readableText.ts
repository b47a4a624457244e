/**
 * Whether a typed text holds anything a person can read: a letter or a digit, in any script. A
 * text of zero-width characters, joiners, marks, blanks or punctuation alone counts as empty.
 */
export function hasReadableText(text: string): boolean {
  return /[\p{L}\p{N}]/u.test(text);
}
