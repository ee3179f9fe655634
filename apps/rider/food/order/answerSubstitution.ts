import type { ApiClient } from '../../core/api/ApiClient';

/** The rider's answer to a substitution; the backend's reply carries nothing the app reads. */
export async function sendSubstitutionAnswer(
  api: ApiClient,
  orderId: string,
  accept: boolean,
): Promise<void> {
  await api.post(`/food/orders/${encodeURIComponent(orderId)}/substitution`, { accept });
}
