import type { Links } from './types';

export function createLinks(): Links {
  return {
    async open(url) {
      return window.open(url, '_blank', 'noopener') !== null;
    },
  } satisfies Links;
}
