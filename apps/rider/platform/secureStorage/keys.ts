/**
 * Every key the app keeps in secure storage. Reads and writes take only these, so a new key
 * has to be added here, and deleteAll() removes each of them.
 */
export const STORED_KEYS = [
  'access',
  'refresh',
  'inbox_notified_at',
  'announcement_closed',
] as const;
export type StoredKey = (typeof STORED_KEYS)[number];
