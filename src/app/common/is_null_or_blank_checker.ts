/** True when the text has at least one character; blanks count as characters. */
export function isNotNullOrBlank(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.length > 0;
}
