/*
 * Draws whichever message the app's messenger holds as current, and reports back when its time is
 * up or it is closed. The queue itself lives in the messenger, so dismissing by id is what lets
 * the next one show.
 */
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useProvider, useWatch } from '../state/AppScope';
import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';

import { appMessengerKey } from './AppMessenger';

/** Shows the app-wide snackbars one after another, floating over the content. */
export function MessengerHost() {
  const messenger = useProvider(appMessengerKey);
  const current = useWatch(appMessengerKey, (s) => s.current);
  // Keyed by message id, so each new message mounts a fresh Snackbar with its own timer, 4000 ms
  // when it names none. With no message the bar stays mounted but hidden, its text empty.
  return (
    <Snackbar
      key={current?.id ?? 0}
      visible={current !== null}
      duration={current?.durationMs ?? 4000}
      onDismiss={() => current && messenger.dismiss(current.id)}
      style={styles.bar}
      theme={{ colors: { inverseOnSurface: palette.white } }}
      testID="snackbar"
    >
      {current?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.text, ...fontOf('regular') },
});
