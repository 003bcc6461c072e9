/**
 * How texts break into lines on both systems. Latin text may break after a hyphen, so
 * "Wi-Fi" could end a line on "Wi-"; a word joiner (U+2060, drawn as nothing and skipped
 * by screen readers) forbids a break where it stands, whatever the system's line breaker
 * or the text size.
 */
const wordJoiner = '\u2060';

/** Names that are read as one word and never break inside. */
const wholeWords = ['Wi-Fi', '2.4GHz', '5GHz'];

/** The text with breaks forbidden inside the names that are one word. */
export function keepWhole(text: string): string {
  let joined = text;
  for (const word of wholeWords) {
    joined = joined.split(word).join([...word].join(wordJoiner));
  }
  return joined;
}

/** The text as written, without the joiners: what a test compares. */
export function withoutJoiners(text: string): string {
  return text.replaceAll(wordJoiner, '');
}

/**
 * Line breaking for headings, checklist lines, dialog texts and other short texts that
 * wrap: Android balances the lines, iOS pushes words down so that the last line never
 * holds one alone (in Chinese text each character counts as a word).
 */
export const evenBreaks = {
  textBreakStrategy: 'balanced',
  lineBreakStrategyIOS: 'push-out',
} as const;
