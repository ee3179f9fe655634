/**
 * Wraps a number, date or version in a left-to-right isolate, so that inside an Arabic
 * sentence "+962…" keeps its plus sign and "2025-01-15" is not read as 15-01-2025.
 */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}
