import { Linking, Share } from 'react-native';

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
    async share(text, subject) {
      try {
        // Android reads the subject from the title; the dialog title names the sheet.
        await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
      } catch {
        // nothing to share with: the rider sees no sheet, as with a dismissed one
      }
    },
  } satisfies Links;
}
