/*
 * Draws one restaurant record as a card, with a cover on top and the logo, names and chips below.
 * The record is untyped JSON, so each field is read on its own and a missing one usually just
 * leaves its part out. The rules module supplies the placeholder emoji and the cover label.
 * Arrival time, rating and distance are shown as sent, while the delivery fee and minimum order go
 * through the fils formatter.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { readNumber, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { FoodImage } from '../ui/FoodImage';
import { InfoChip } from '../ui/InfoChip';
import { formatFils } from '../ui/formatFils';

import { cuisineEmoji, readStrings, restaurantCoverLabel } from './foodHomeRules';

/** A number or text the backend sends to be shown as it is. */
export function shownAsSent(record: JsonMap, key: string): string | undefined {
  // Text is returned unchanged and a finite number becomes its plain string, so 1.2 gives "1.2"
  // and 0 gives "0". Other values, NaN and the infinities included, give undefined, which callers
  // take as nothing to show.
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** One restaurant of the list; tapping anywhere opens its menu, also when closed or far. */
export function RestaurantCard({
  restaurant,
  onPress,
}: {
  restaurant: JsonMap;
  onPress: () => void;
}) {
  // The id is also built into the test ids of the card, cover, logo, label and busy chip, which
  // keeps them apart within a list.
  const id = readString(restaurant, 'id') ?? '';
  const name = readString(restaurant, 'name') ?? '';
  const cuisine = readString(restaurant, 'cuisine');
  // One emoji serves as the placeholder of both the cover and the logo. A restaurant without a
  // cuisine gets the default one.
  const emoji = cuisineEmoji(cuisine);
  // Null when the restaurant is open and not too far; the dimming layer is then left out together
  // with the label.
  const label = restaurantCoverLabel(restaurant);
  // Both flags must be exactly true, so a closed restaurant never shows the busy chip beside its
  // closed label.
  const busy = restaurant.open === true && restaurant.busy === true;
  // Compared with undefined further down instead of tested for truth, as are rating and distance,
  // so that an unknown value is what removes the element.
  const eta = shownAsSent(restaurant, 'etaMinutes');
  const rating = shownAsSent(restaurant, 'rating');
  const distance = shownAsSent(restaurant, 'distanceKm');
  // A missing minimum counts as 0, and the chip appears only above 0: 3000 gives "أقل طلب 3.00", 0
  // gives no chip. The delivery fee also falls back to 0, but its chip is always drawn.
  const minOrder = readNumber(restaurant, 'minOrder') ?? 0;
  const popular = readStrings(restaurant, 'popular');
  // The cuisine stands in when there is no tagline; with neither, the line is left out.
  const subtitle = readString(restaurant, 'tagline') ?? cuisine;

  // The order of the cover's children is their stacking order. The shade lies over the image, the
  // dimming layer over both, and the busy chip and arrival time come last so that they stay bright
  // on a dimmed cover. Moving the dimming layer to the end would darken them. The whole card is a
  // single button, and neither the closed nor the too-far state disables it.
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      testID={`restaurant-card-${id}`}
    >
      <View style={styles.cover}>
        <FoodImage
          url={readString(restaurant, 'coverUrl')}
          placeholder={emoji}
          emojiSize={54}
          style={StyleSheet.absoluteFill}
          testID={`restaurant-cover-${id}`}
        />
        <View style={styles.shade} />
        {label ? (
          <View style={styles.dim} testID={`restaurant-label-${id}`}>
            <Text style={styles.label}>{label}</Text>
          </View>
        ) : null}
        {busy ? (
          <View style={styles.busy}>
            <InfoChip
              icon="local-fire-department"
              text="عليه طلب كثير"
              color={palette.error}
              testID={`restaurant-busy-${id}`}
            />
          </View>
        ) : null}
        {eta !== undefined ? (
          <View style={styles.eta}>
            <MaterialIcons name="timer" size={14} color={palette.white} />
            <Text style={styles.etaText}>{`${eta} دقيقة`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.logoRow}>
          <View style={styles.logoFrame}>
            <FoodImage
              url={readString(restaurant, 'logoUrl')}
              placeholder={emoji}
              radius={15}
              emojiSize={26}
              style={styles.logo}
              testID={`restaurant-logo-${id}`}
            />
          </View>
          <View style={styles.titles}>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              {rating !== undefined ? (
                <InfoChip icon="star" text={rating} color={palette.brand} />
              ) : null}
            </View>
            {subtitle ? (
              <Text style={styles.subtitle} numberOfLines={1}>
                {subtitle}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.chips}>
          <InfoChip
            icon="delivery-dining"
            text={`توصيل ${formatFils(readNumber(restaurant, 'deliveryFee') ?? 0)}`}
            color={palette.textSecondary}
          />
          {distance !== undefined ? (
            <InfoChip icon="place" text={`${distance} كم`} color={palette.textSecondary} />
          ) : null}
          {minOrder > 0 ? (
            <InfoChip
              icon="shopping-bag"
              text={`أقل طلب ${formatFils(minOrder)}`}
              color={palette.textSecondary}
            />
          ) : null}
        </View>
        {popular.length > 0 ? (
          <Text style={styles.popular} numberOfLines={1}>
            {`الأكثر طلباً: ${popular.join('، ')}`}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Several sizes depend on each other. The logo frame is 62 wide with a border of 2 on each side,
 * which leaves the 58 of the logo, and its radius of 17 less that border gives the 15 passed to
 * the image. The negative top margin lifts the logo row 22 over the cover, which works because the
 * body has no top padding. Hidden overflow on the card clips the cover to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.fill,
  },
  cover: { height: 150 },
  shade: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: 60,
    backgroundColor: 'rgba(0,0,0,0.28)',
  },
  dim: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    backgroundColor: palette.error,
    color: palette.white,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    fontSize: 14,
    ...fontOf('bold'),
  },
  busy: { position: 'absolute', top: 10, start: 10 },
  eta: {
    position: 'absolute',
    bottom: 8,
    end: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  etaText: { color: palette.white, fontSize: 12, writingDirection: 'rtl', ...fontOf('semibold') },
  body: { paddingHorizontal: 14, paddingBottom: 14, gap: 8 },
  logoRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, marginTop: -22 },
  logoFrame: {
    width: 62,
    height: 62,
    borderRadius: 17,
    borderWidth: 2,
    borderColor: palette.white,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  logo: { width: 58, height: 58 },
  titles: { flex: 1, gap: 2, paddingBottom: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: {
    flexShrink: 1,
    fontSize: 17,
    color: palette.text,
    textAlign: startAlign,
    ...fontOf('bold'),
  },
  subtitle: {
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  popular: {
    fontSize: 12,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
});
