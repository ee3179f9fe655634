/*
 * Chooses between a card for the running food order and an invitation to the restaurants, and
 * draws the chosen one as a pressable row. The order state decides first; the food-open switch is
 * read inside the invitation, so no status query is started from here while an order card is up.
 * Both rows push onto the food stack, the card to the order and the invitation to the restaurant
 * list. The text block of the card and its styles are exported, so another order banner can look
 * the same while bringing its own container and scooter.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { readNumber, readRecord, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { useNotifier, useProvider } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import type { FoodStackParamList } from '../navigation/foodRoutes';
import { currentFoodOrderProvider } from '../order/currentFoodOrderProvider';
import { foodStageText, isFoodOrderActive } from '../order/foodStage';

import { ScooterBounce } from './ScooterBounce';
import { useFoodEnabled } from './foodEnabledProvider';

// both ends deep enough for the white text: 4.8:1 and 5.6:1
const ORANGE = '#BD5200';
/**
 * Also the flat background under the gradient, so the white text keeps its contrast where
 * experimental_backgroundImage is not drawn.
 */
const DEEP_ORANGE = '#BF360C';

/**
 * The first item of the where-to panel: the active food order, else, while food is open, an
 * invitation to the restaurants; nothing otherwise.
 */
export function FoodHomeBanner() {
  const navigation = useNavigation<NativeStackNavigationProp<FoodStackParamList>>();
  const state = useNotifier(useProvider(currentFoodOrderProvider));
  // The first test narrows state.order for the card's prop; the second judges the whole state. An
  // order that is present but no longer active falls through to the invitation.
  if (state.order && isFoodOrderActive(state)) {
    return <ActiveOrderCard order={state.order} onPress={() => navigation.push('FoodOrder')} />;
  }
  // The invitation may still render nothing, so returning it here does not mean that something
  // shows.
  return <Invitation onPress={() => navigation.push('FoodHome')} />;
}

/** The banner as the where-to panel's slot draws it. */
export const drawFoodHomeBanner = () => <FoodHomeBanner />;

/**
 * The status hook sits in this component and not in its parent, because mounting it is what starts
 * the query. When an order takes over, this unmounts and, with a gcTime of 0, the cached answer is
 * dropped; the next mount starts from loading again.
 */
function Invitation({ onPress }: { onPress: () => void }) {
  // watched only while no order is on its way
  const enabled = useFoodEnabled();
  // False also while the first read is loading or after it failed, so the row appears only once a
  // true answer has arrived. This must stay below the hook call, which has to run on every render.
  if (!enabled) return null;
  return (
    <Pressable
      onPress={onPress}
      style={styles.invitation}
      accessibilityRole="button"
      testID="food-banner-invitation"
    >
      <View style={styles.column}>
        <Text style={styles.strong}>جوعان؟ اطلب من مطاعم مدينتك</Text>
        <Text style={styles.faded}>أقرب كابتن بيجيبلك الأكل لحد الباب</Text>
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>🍔 مطاعم</Text>
      </View>
    </Pressable>
  );
}

/**
 * Reads the order as raw JSON, so each missing field has its own way out: a general word for the
 * name, an empty stage text, no minutes pill.
 */
function ActiveOrderCard({ order, onPress }: { order: JsonMap; onPress: () => void }) {
  // `||` and not `??`, so an empty name gets the general word too.
  const name = readString(readRecord(order, 'restaurant'), 'name') || 'المطعم';
  // Undefined when there is no number, which hides the pill. A 0 is a value and still shows as 0
  // minutes.
  const eta = readNumber(order, 'etaMinutes');
  return (
    <Pressable
      onPress={onPress}
      style={styles.active}
      android_ripple={{ color: 'rgba(255,255,255,0.25)' }}
      accessibilityRole="button"
      testID="food-banner-order"
    >
      <ScooterBounce>
        <Text style={styles.scooter} importantForAccessibility="no" accessibilityElementsHidden>
          🛵
        </Text>
      </ScooterBounce>
      <OrderBannerLines
        name={name}
        stage={foodStageText(readString(order, 'stage')) ?? ''}
        eta={eta}
        stageLines={2}
        testIDs={{ stage: 'food-banner-stage', eta: 'food-banner-eta' }}
      />
    </Pressable>
  );
}

/**
 * What both order banners show after their scooter: whose order, its stage, the minutes left
 * and the way in.
 */
export function OrderBannerLines({
  name,
  stage,
  eta,
  stageLines,
  testIDs,
}: {
  name: string;
  stage: string;
  /**
   * Required but may be undefined: the caller has to say that it has no estimate.
   */
  eta: number | undefined;
  /**
   * Left out, the stage text wraps over as many lines as it needs.
   */
  stageLines?: number;
  testIDs?: { stage: string; eta: string };
}) {
  // A fragment, so the three parts become direct children of the caller's container. That
  // container has to be a row: the column's flex of 1 then takes the free width and pushes the
  // pill and the chevron to the end.
  return (
    <>
      <View style={bannerStyles.column}>
        <Text style={bannerStyles.small}>{`طلبك من ${name}`}</Text>
        <Text style={bannerStyles.strong} numberOfLines={stageLines} testID={testIDs?.stage}>
          {stage}
        </Text>
      </View>
      {eta !== undefined ? (
        <View style={bannerStyles.etaPill}>
          <Text style={bannerStyles.etaText} testID={testIDs?.eta}>{`${eta} د`}</Text>
        </View>
      ) : null}
      <MaterialIcons
        name="chevron-left"
        size={22}
        color={palette.white}
        importantForAccessibility="no"
        accessibilityElementsHidden
      />
    </>
  );
}

export const bannerStyles = StyleSheet.create({
  column: { flex: 1, gap: 2 },
  strong: {
    fontSize: 15,
    color: palette.white,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('bold'),
  },
  small: {
    fontSize: 12,
    color: 'rgba(255,255,255,0.8)',
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  etaPill: {
    // a darker tint, so the white minutes keep 4.5:1 on the banner
    backgroundColor: 'rgba(0,0,0,0.18)',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  etaText: { fontSize: 12, color: palette.white, writingDirection: 'rtl', ...fontOf('bold') },
});

/**
 * The shared styles are spread first so the invitation finds column and strong here; a key of the
 * same name added below would replace the shared one for this object only.
 */
const styles = StyleSheet.create({
  ...bannerStyles,
  active: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
    backgroundColor: palette.brand,
    overflow: 'hidden',
  },
  invitation: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
    backgroundColor: DEEP_ORANGE,
    experimental_backgroundImage: `linear-gradient(to left, ${ORANGE}, ${DEEP_ORANGE})`,
  },
  scooter: { fontSize: 24 },
  faded: {
    fontSize: 12.5,
    color: 'rgba(255,255,255,0.85)',
    textAlign: startAlign,
    ...fontOf('regular'),
  },
  pill: {
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { fontSize: 13, color: palette.brand, ...fontOf('bold') },
});
