/** An image address to load: a backend path gets the base address in front, as it stands. */
export function resolveImageUrl(
  value: string | null | undefined,
  apiBaseUrl: string,
): string | undefined {
  if (value === null || value === undefined) return undefined;
  return value.startsWith('http') ? value : apiBaseUrl + value;
}
