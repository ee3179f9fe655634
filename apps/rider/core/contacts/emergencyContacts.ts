import type { ApiClient } from '../api/ApiClient';
import type { JsonMap } from '../api/ApiError';
import { readRecords } from '../json/read';

/** An emergency contact as the backend lists it: "id", "name", "phone". */
export type EmergencyContact = JsonMap;

/** The most contacts a rider may name; the backend holds the same limit. */
export const EMERGENCY_CONTACTS_LIMIT = 3;

/**
 * The rider's emergency contacts. They live on the backend only: the account area manages
 * them and the ride's emergency sheet reads them, each loading them afresh.
 */
export async function loadEmergencyContacts(api: ApiClient): Promise<EmergencyContact[]> {
  return readRecords(await api.get('/me/emergency-contacts'), '_list');
}
