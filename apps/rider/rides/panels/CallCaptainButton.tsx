/*
 * Dials a number handed in by the caller by opening a tel: link through the platform links; the
 * tooltip and the accessibility label share one text.
 */
import { IconButton } from 'react-native-paper';

import { useProvider } from '../../core/state/AppScope';
import { linksProvider } from '../../core/state/platformProviders';
import { palette } from '../../core/theme/palette';
import { IconTooltip } from '../../core/ui/IconTooltip';

/** A tonal phone button that dials the captain; disabled without a phone number. */
export function CallCaptainButton({ phone }: { phone: string | undefined }) {
  const links = useProvider(linksProvider);
  // An empty string counts as no number. A disabled button takes no press, so the link below is
  // not built from a missing phone.
  const disabled = phone === undefined || phone === '';
  return (
    <IconTooltip title="اتصل">
      <IconButton
        icon="phone"
        mode="contained-tonal"
        containerColor={palette.fill}
        iconColor={palette.brand}
        disabled={disabled}
        onPress={() => void links.open(`tel:${phone}`)}
        accessibilityLabel="اتصل"
        testID="call-captain"
      />
    </IconTooltip>
  );
}
