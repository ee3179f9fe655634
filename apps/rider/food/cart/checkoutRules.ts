import type { JsonMap } from '../../core/api/ApiError';
import {
  asRecord,
  readId,
  readList,
  readNumber,
  readRecords,
  readString,
} from '../../core/json/read';
import type { GeoPoint } from '../../maps/map/GeoPoint';
import { foodErrorText } from '../errors/foodErrorText';
import { formatFils } from '../ui/formatFils';

import type { Cart, CartLine } from './Cart';

export const NOTE_MAX_LENGTH = 200;
export const QUOTE_DEBOUNCE_MS = 350;
export const MY_POSITION_LABEL = 'موقعي الحالي';
export const RECEIVER_MISSING_TEXT = 'اكتب اسم ورقم اللي رح يستلم الطلب';

/** What goes to "/food/quote", and begins the order's body. */
export function orderPayload(cart: Cart, position: GeoPoint, label: string): JsonMap {
  return {
    restaurantId: readId(cart.restaurant ?? undefined, 'id') ?? '',
    items: cart.lines.map((line) => line.toJson()),
    dropoff: { lat: position.latitude, lng: position.longitude, address: label },
  };
}

export type Receiver = { forSomeoneElse: boolean; name: string; phone: string };

/** The order's body: the quote's payload, the receiver when it is someone else, the note when written. */
export function orderBody(payload: JsonMap, receiver: Receiver, note: string): JsonMap {
  const body: JsonMap = { ...payload };
  if (receiver.forSomeoneElse) {
    body.recipientName = receiver.name.trim();
    body.recipientPhone = receiver.phone.trim();
  }
  const trimmed = note.trim();
  if (trimmed !== '') body.note = trimmed;
  return body;
}

/** Whether another receiver's name or phone is too short to send. */
export function receiverIncomplete(receiver: Receiver): boolean {
  return (
    receiver.forSomeoneElse && (receiver.name.trim().length < 2 || receiver.phone.trim().length < 9)
  );
}

/** The quote's problem codes; a missing or mistyped list means none. */
export function quoteProblems(quote: JsonMap | null): string[] {
  return readList(quote ?? undefined, 'problems').filter((p): p is string => typeof p === 'string');
}

export function checkoutProblemText(code: string, quote: JsonMap | null): string {
  const q = quote ?? undefined;
  switch (code) {
    case 'RESTAURANT_CLOSED':
      return 'المطعم سكّر هسه، ما بنقدر نبعت الطلب';
    case 'TOO_FAR':
      return 'موقع التوصيل بعيد عن المطعم، اختار مكان أقرب';
    case 'BELOW_MIN_ORDER':
      return `أقل طلب من هاد المطعم ${formatFils(readNumber(q, 'minOrder') ?? 0)} د.أ، ضيف كمان إشي`;
    case 'ORDER_TOO_BIG':
      return `أكبر طلب مسموح ${formatFils(readNumber(q, 'maxOrderValue') ?? 0)} د.أ (الكابتن بيدفع للمطعم من جيبه)، قسّمه على طلبين`;
    default:
      return foodErrorText(code);
  }
}

/** The names of a line's chosen choices, in the order of the item's groups and their choices. */
export function choiceLabels(line: CartLine): string[] {
  return readRecords(line.item, 'options').flatMap((group) => {
    const groupId = readId(group, 'id');
    const chosen = groupId === undefined ? undefined : line.choices[groupId];
    if (!Array.isArray(chosen)) return [];
    return readList(group, 'choices').flatMap((choice) => {
      const record = asRecord(choice);
      const id = readId(record, 'id');
      const name = readString(record, 'name');
      return id !== undefined && name !== undefined && chosen.includes(id) ? [name] : [];
    });
  });
}
