import type { SecureStorage } from './types';

type Op = 'get' | 'set' | 'delete' | 'deleteAll';

export class FakeSecureStorage implements SecureStorage {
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

  async getItem(key: string) {
    this.check('get', key);
    return this.values.has(key) ? this.values.get(key)! : null;
  }

  async setItem(key: string, value: string) {
    this.check('set', key);
    this.values.set(key, value);
  }

  async deleteItem(key: string) {
    this.check('delete', key);
    this.values.delete(key);
  }

  async deleteAll() {
    this.check('deleteAll');
    this.values.clear();
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

export function createFakeSecureStorage(initial?: Record<string, string>) {
  return new FakeSecureStorage(initial) satisfies SecureStorage;
}
