/*
 * Shows who is coming and in which vehicle, reading loosely typed fields from the captain map on
 * each render. The photo takes a separate path: its address is fixed on the first render, an
 * effect downloads the bytes, and the resulting data URI is kept in state. Until that succeeds, or
 * if it fails, the avatar falls back to the first character of the name, or to a person glyph when
 * the name is empty. Missing details remove their part of the card and never block the rest.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { readFlag, readNumber, readRecord, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { useProvider } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

import { firstGrapheme } from './firstGrapheme';
import { leftToRight } from './panelTexts';
import { photoDataUri } from './photoDataUri';

/**
 * Half the side of the avatar. Box and photo are both 52 by 52, and a corner radius of 26 with
 * hidden overflow clips them to a circle.
 */
const RADIUS = 26;

type Props = {
  /**
   * Used only in the photo path, where it is percent-encoded: "r 1" becomes "r%201".
   */
  rideId: string;
  /** The ride's "captain" map; an empty map when the ride has none. */
  captain: JsonMap;
  /** The captain's "name", or "الكابتن" when missing. */
  name: string;
};

/**
 * The assigned captain: photo or initial, name and rating, vehicle and plate. The photo is
 * asked for once, when the card is made; later changes of the inputs do not ask again.
 */
export function CaptainCard({ rideId, captain, name }: Props) {
  const api = useProvider(apiClientProvider);
  // The initialiser runs on the first render only, so the path keeps its value when the ride
  // record changes. Showing the photo of another ride or captain takes a new mount of the card.
  const [photoRequest] = useState(() =>
    readFlag(captain, 'hasPhoto') ? `/rides/${encodeURIComponent(rideId)}/captain-photo` : null,
  );
  // Null stands for no photo yet, a failed download and an image that could not be drawn; the
  // avatar treats them alike.
  const [photo, setPhoto] = useState<string | null>(null);

  useEffect(() => {
    if (photoRequest === null) return;
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // unmounting no longer sets state.
    let shown = true;
    api.getBytes(photoRequest).then(
      (bytes) => {
        // An empty answer can come back without bytes; the photo then stays null and the initial
        // remains.
        if (shown && bytes) setPhoto(photoDataUri(bytes));
      },
      // any failure leaves the initial
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [api, photoRequest]);

  // Undefined for a missing rating and also for one that is not a number, such as the string
  // "4.8"; the name then stands alone.
  const rating = readNumber(captain, 'rating');
  const vehicle = readRecord(captain, 'vehicle');
  const make = readString(vehicle, 'make');
  const plate = readString(vehicle, 'plateNumber');
  const initial = firstGrapheme(name);

  // The vehicle line depends on the make alone. With make "كيا", colour "أبيض" and no model it
  // reads "كيا  · أبيض", with two spaces where the model would be; without a make the whole line
  // is left out.
  return (
    <View style={styles.row} testID="captain-card">
      <View style={styles.avatar} testID="captain-avatar">
        {photo !== null ? (
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            onError={() => setPhoto(null)}
            testID="captain-photo"
          />
        ) : initial !== '' ? (
          <Text style={styles.initial} testID="captain-initial">
            {initial}
          </Text>
        ) : (
          <MaterialIcons name="person" size={28} color={palette.text} />
        )}
      </View>
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={1} testID="captain-name">
          {rating === undefined ? name : `${name} · ${rating} ★`}
        </Text>
        {make !== undefined ? (
          <Text style={styles.vehicle} numberOfLines={1} testID="captain-vehicle">
            {`${make} ${readString(vehicle, 'model') ?? ''} · ${readString(vehicle, 'color') ?? ''}`}
          </Text>
        ) : null}
      </View>
      {plate !== undefined ? (
        <View style={styles.plate}>
          <Text style={styles.plateText} testID="captain-plate">
            {leftToRight(plate)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    backgroundColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: RADIUS * 2, height: RADIUS * 2 },
  initial: { fontSize: 20, color: palette.text, ...fontOf('semibold') },
  details: { flex: 1, marginStart: 10 },
  name: {
    fontSize: 15,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('semibold'),
  },
  vehicle: {
    fontSize: 12,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  plate: {
    marginStart: 8,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.text,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  plateText: { fontSize: 14, color: palette.text, writingDirection: 'ltr', ...fontOf('bold') },
});
