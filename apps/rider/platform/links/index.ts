import { Linking } from 'react-native';

import type { Links } from './types';

export function createLinks(): Links {
  return {
    async open(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies Links;
}
