import { STORED_KEYS, type StoredKey } from './keys';
import type { SecureStorage } from './types';

type Op = 'get' | 'set' | 'delete' | 'deleteAll';

/** Records calls; deleteAll() removes the listed keys only, as the device store does. */
export class FakeSecureStorage implements SecureStorage {
  /** What the device holds, keys from other app versions included. */
  readonly values = new Map<string, string>();
  readonly calls: { op: Op; key?: string }[] = [];
  /** Makes the next operations of that kind fail. */
  failing: Partial<Record<Op, Error>> = {};

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private check(op: Op, key?: string) {
    this.calls.push({ op, key });
    const error = this.failing[op];
    if (error) throw error;
  }

  async getItem(key: StoredKey) {
    this.check('get', key);
    return this.values.has(key) ? this.values.get(key)! : null;
  }

  async setItem(key: StoredKey, value: string) {
    this.check('set', key);
    this.values.set(key, value);
  }

  async deleteItem(key: StoredKey) {
    this.check('delete', key);
    this.values.delete(key);
  }

  async deleteAll() {
    this.check('deleteAll');
    for (const key of STORED_KEYS) this.values.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

export function createFakeSecureStorage(initial?: Record<string, string>) {
  return new FakeSecureStorage(initial) satisfies SecureStorage;
}
