import { randomBytes } from 'node:crypto';

import { BoundedMap } from './bounded.ts';

export type Gender = 'male' | 'female';

export interface User {
  id: string;
  phone: string;
  fullName?: string;
  gender?: Gender;
  avatarId?: string;
  /** The terms version this rider last accepted; none for a rider who never accepted. */
  acceptedTerms?: string;
  createdAt: string;
}

const MAX_USERS = 2000;

export class UserStore {
  private byPhone = new Map<string, string>();
  private byId = new BoundedMap<string, User>(MAX_USERS, (_, user) =>
    this.byPhone.delete(user.phone),
  );

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.byId.clear();
    this.byPhone.clear();
  }

  get(id: string): User | undefined {
    return this.byId.get(id);
  }

  findByPhone(phone: string): User | undefined {
    const id = this.byPhone.get(phone);
    return id === undefined ? undefined : this.byId.get(id);
  }

  /** The rider with this (normalised) phone, created bare on first sight. */
  ensure(phone: string): { user: User; created: boolean } {
    const found = this.findByPhone(phone);
    if (found) return { user: found, created: false };
    // Random ids so that tokens of a reset run can never name a new rider.
    const user: User = {
      id: `u_${randomBytes(6).toString('hex')}`,
      phone,
      createdAt: new Date(this.now()).toISOString(),
    };
    this.byId.set(user.id, user);
    this.byPhone.set(phone, user.id);
    return { user, created: true };
  }

  remove(id: string): void {
    const user = this.byId.get(id);
    if (!user) return;
    this.byId.delete(id);
    this.byPhone.delete(user.phone);
  }

  all(): User[] {
    return [...this.byId.values()];
  }
}
