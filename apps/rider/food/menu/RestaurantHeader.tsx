/*
 * Draws the block that presents a restaurant, entirely from its JSON record and without any state.
 * Facts that the record lacks are left out instead of being shown empty: each chip has its own
 * condition. Offers follow as one line each through offerLine, and the closed notice comes last
 * when isOpen says no.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { readNumber, readRecords, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { shownAsSent } from '../home/RestaurantCard';
import { cuisineEmoji } from '../home/foodHomeRules';
import { FoodImage } from '../ui/FoodImage';
import { InfoChip } from '../ui/InfoChip';
import { formatFils } from '../ui/formatFils';

import { isOpen } from './menuRules';

/**
 * Promises that the menu can still be browsed while closed, so the notice informs and blocks
 * nothing; the item sheet does its own check of the open flag before an add.
 */
export const CLOSED_NOTICE = 'المطعم مسكّر هسه. بتقدر تتفرج على المنيو، والطلب بيرجع أول ما يفتح.';

const OFFER_GREEN = '#2E7D32';

/** The line of one offer: its title, then what it gives. */
export function offerLine(offer: JsonMap): string {
  const title = readString(offer, 'title') ?? '';
  // Any kind other than free_delivery, a missing one included, is written as a percentage. A
  // minOrder of 5000 ends the line with 5.00, and a percent of 20 ends it with 20%.
  const tail =
    readString(offer, 'kind') === 'free_delivery'
      ? ` · توصيل مجاني فوق ${formatFils(readNumber(offer, 'minOrder') ?? 0)}`
      : ` · خصم ${shownAsSent(offer, 'percent') ?? ''}%`;
  return `🎁 ${title}${tail}`;
}

/** The restaurant's logo, name, facts, offers and, when closed, the notice. */
export function RestaurantHeader({ restaurant }: { restaurant: JsonMap }) {
  // Used twice: it picks the emoji shown in place of a logo, and it is the subtitle when there is
  // no tagline.
  const cuisine = readString(restaurant, 'cuisine');
  const rating = shownAsSent(restaurant, 'rating');
  const ratingCount = shownAsSent(restaurant, 'ratingCount');
  const prep = shownAsSent(restaurant, 'prepMinutes');
  // Kept undefined when missing, because the chip tests for undefined and not for a truthy value:
  // a fee of 0 still gets its chip.
  const fee = readNumber(restaurant, 'deliveryFee');
  const distance = shownAsSent(restaurant, 'distanceKm');
  // Unlike the fee, a missing minimum and a minimum of 0 mean the same here, and both hide the
  // chip.
  const minOrder = readNumber(restaurant, 'minOrder') ?? 0;
  const subtitle = readString(restaurant, 'tagline') ?? cuisine;
  // Offers are keyed by position, which is enough because the lines are plain text and hold no
  // state.
  return (
    <View style={styles.box} testID="restaurant-header">
      <View style={styles.top}>
        <View style={styles.logoBox}>
          <FoodImage
            url={readString(restaurant, 'logoUrl')}
            placeholder={cuisineEmoji(cuisine)}
            radius={16}
            emojiSize={26}
            style={styles.logo}
            testID="restaurant-header-logo"
          />
        </View>
        <View style={styles.titles}>
          <Text style={styles.name} accessibilityRole="header">
            {readString(restaurant, 'name') ?? ''}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      </View>
      <View style={styles.chips}>
        {rating !== undefined ? (
          <InfoChip icon="star" text={`${rating} (${ratingCount ?? ''})`} color={palette.brand} />
        ) : null}
        {prep !== undefined ? (
          <InfoChip icon="schedule" text={`التجهيز ${prep} د`} color={palette.textSecondary} />
        ) : null}
        {fee !== undefined ? (
          <InfoChip
            icon="delivery-dining"
            text={`التوصيل ${formatFils(fee)}`}
            color={palette.textSecondary}
          />
        ) : null}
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
      {readRecords(restaurant, 'offers').map((offer, i) => (
        <Text key={i} style={styles.offer} testID={`restaurant-offer-${i}`}>
          {offerLine(offer)}
        </Text>
      ))}
      {isOpen(restaurant) ? null : (
        <View style={styles.closed} testID="restaurant-closed-notice">
          <Text style={styles.closedText}>{CLOSED_NOTICE}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The texts and the logo have no fixed total, so unlike a menu row this block's height varies with
 * the chips, the offers and the notice; a layout that needs it has to measure it.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: palette.cream, padding: 16, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logoBox: { width: 58, height: 58 },
  logo: { width: 58, height: 58 },
  titles: { flex: 1, gap: 2 },
  name: { fontSize: 22, color: palette.text, textAlign: startAlign, ...fontOf('bold') },
  subtitle: {
    fontSize: 14,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  offer: {
    fontSize: 14,
    color: OFFER_GREEN,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('semibold'),
  },
  closed: { backgroundColor: palette.error, borderRadius: 12, padding: 12 },
  closedText: {
    color: palette.white,
    fontSize: 14,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('semibold'),
  },
});
