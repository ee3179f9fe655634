import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '../../core/api/ApiClient';
import type { JsonMap } from '../../core/api/ApiError';
import { readRecords } from '../../core/json/read';

export const FOOD_ORDERS_KEY = ['food', 'orders'] as const;

/** The rider's food orders in the backend's order; dropped when the screen goes. */
export function foodOrdersProvider(api: ApiClient) {
  return queryOptions({
    queryKey: FOOD_ORDERS_KEY,
    queryFn: async (): Promise<JsonMap[]> => readRecords(await api.get('/food/orders'), '_list'),
    gcTime: 0,
  });
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  PLACED: 'بانتظار المطعم',
  PREPARING: 'بيتجهز',
  READY: 'جاهز',
  ON_THE_WAY: 'بالطريق',
  DELIVERED: 'وصل',
  REJECTED: 'المطعم رفضه',
  CANCELLED: 'انلغى',
  NOT_RECEIVED: 'ما انستلم',
};

export function orderStatusLabel(status: string | undefined): string {
  return status !== undefined && Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)
    ? STATUS_LABELS[status]
    : '';
}

/** day/month of a backend time on the phone's own calendar, without leading zeros. */
export function localDayMonth(iso: unknown): string {
  if (typeof iso !== 'string') return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}/${date.getMonth() + 1}`;
}
