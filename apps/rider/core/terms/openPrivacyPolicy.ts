import type { Links } from '../../platform/links/types';

/** Opens the privacy policy page of the backend in the browser; the outcome does not matter. */
export function openPrivacyPolicy(links: Links, baseUrl: string): void {
  void links.open(`${baseUrl}/privacy`).catch(() => {});
}
