/*
 * Runs the browser variant of secure storage against an in-memory Storage, so no real localStorage
 * is touched.
 */
import { createSecureStorage } from './index.web';
import { STORED_KEYS } from './keys';

/** The browser's Storage, in memory. */
class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // Storage answers null for an absent key, where Map gives undefined.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    // Follows insertion order; an index past the end gives null.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

describe('web secure storage', () => {
  test('keeps values under its prefix and deleteAll leaves other keys alone', async () => {
    const local = new MemoryStorage();
    local.setItem('other.app', 'keep');
    const storage = createSecureStorage(local);
    // Checked before any write, so null here means the key was never set.
    expect(await storage.getItem('access')).toBeNull();
    for (const key of STORED_KEYS) {
      await storage.setItem(key, `v-${key}`);
    }
    expect(await storage.getItem('access')).toBe('v-access');
    await storage.deleteAll();
    // The one entry left is the unprefixed key written at the start.
    expect(local.length).toBe(1);
    expect(local.getItem('other.app')).toBe('keep');
  });
});
