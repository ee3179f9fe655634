import type { Links } from './types';

export function createLinks(): Links {
  return {
    async open(url) {
      return window.open(url, '_blank', 'noopener') !== null;
    },
    async share(text, subject) {
      try {
        if (typeof navigator.share === 'function') {
          await navigator.share({ title: subject, text });
          return;
        }
      } catch (error) {
        // the rider closed the browser's sheet
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
      // Browsers without a share sheet get the text on the clipboard.
      try {
        await navigator.clipboard.writeText(text);
      } catch {
        // no clipboard either: nothing more a page can do
      }
    },
  } satisfies Links;
}
