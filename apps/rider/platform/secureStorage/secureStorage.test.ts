import { createSecureStorage } from './index.web';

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
    return this.map.get(key) ?? null;
  }
  key(index: number) {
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
    for (const key of ['access', 'refresh', 'inbox_notified_at', 'announcement_closed']) {
      await storage.setItem(key, `v-${key}`);
    }
    expect(await storage.getItem('access')).toBe('v-access');
    expect(await storage.getItem('missing')).toBeNull();
    await storage.deleteAll();
    expect(local.length).toBe(1);
    expect(local.getItem('other.app')).toBe('keep');
  });
});
