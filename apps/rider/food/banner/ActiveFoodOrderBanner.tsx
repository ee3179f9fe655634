/*
 * Turns an order record into a pressable card that opens the FoodOrder page. The order comes in as
 * a prop and no state is kept here. Whether the order is active decides two things: the card's
 * colour and whether the estimate is passed on to OrderBannerLines. A missing restaurant name or
 * stage text becomes an empty string.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { readNumber, readRecord, readString } from '../../core/json/read';
import type { FoodStackParamList } from '../navigation/foodRoutes';
import { foodStageText, isFoodOrderActive } from '../order/foodStage';

import { OrderBannerLines } from './FoodHomeBanner';

const GREEN = '#2E7D32';
const ENDED = '#6D2C1E';

/** The food home's card of the held order: green on its way, red-brown once it ended. */
export function ActiveFoodOrderBanner({ order }: { order: JsonMap }) {
  const navigation = useNavigation<NativeStackNavigationProp<FoodStackParamList>>();
  const active = isFoodOrderActive({ order });
  // An ended order may still carry an estimate, so it is passed on only while active: etaMinutes
  // 20 on a delivered order shows no pill.
  const eta = readNumber(order, 'etaMinutes');
  return (
    <Pressable
      onPress={() => navigation.push('FoodOrder')}
      style={[styles.card, { backgroundColor: active ? GREEN : ENDED }]}
      accessibilityRole="button"
      testID="food-order-banner"
    >
      <Text style={styles.scooter} importantForAccessibility="no" accessibilityElementsHidden>
        🛵
      </Text>
      <OrderBannerLines
        name={readString(readRecord(order, 'restaurant'), 'name') ?? ''}
        stage={foodStageText(readString(order, 'stage')) ?? ''}
        eta={active ? eta : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginHorizontal: 16,
    marginTop: 14,
  },
  scooter: { fontSize: 28 },
});
