import { randomInt } from 'node:crypto';

import { BoundedMap } from '../store/bounded.ts';

const MAX_RIDERS = 2000;
// no 0/O or 1/I, so a code read aloud is typed right
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export type ReferralProgramme = { enabled: boolean; newRiderReward: number; inviterReward: number };

const DEFAULT_PROGRAMME: ReferralProgramme = {
  enabled: true,
  newRiderReward: 1500,
  inviterReward: 2000,
};

/** The referral programme's switch and amounts, each rider's code and who redeemed whose. */
export class ReferralStore {
  programme: ReferralProgramme = { ...DEFAULT_PROGRAMME };
  private codes = new BoundedMap<string, string>(MAX_RIDERS);
  private owners = new BoundedMap<string, string>(MAX_RIDERS);
  /** Redeemer → inviter. */
  private redeemed = new BoundedMap<string, string>(MAX_RIDERS);

  reset(): void {
    this.programme = { ...DEFAULT_PROGRAMME };
    this.codes.clear();
    this.owners.clear();
    this.redeemed.clear();
  }

  forget(userId: string): void {
    const code = this.codes.get(userId);
    if (code !== undefined) this.owners.delete(code);
    this.codes.delete(userId);
    this.redeemed.delete(userId);
    // those the rider invited keep their discount; the rider's own count goes with them
  }

  /** The rider's own code, made on first ask: "T" and five letters or digits. */
  codeOf(userId: string): string {
    let code = this.codes.get(userId);
    while (code === undefined || (this.owners.get(code) ?? userId) !== userId) {
      code =
        'T' +
        Array.from({ length: 5 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
    }
    this.codes.set(userId, code);
    this.owners.set(code, userId);
    return code;
  }

  ownerOf(code: string): string | undefined {
    return this.owners.get(code.toUpperCase());
  }

  hasRedeemed(userId: string): boolean {
    return this.redeemed.has(userId);
  }

  redeem(userId: string, inviterId: string): void {
    this.redeemed.set(userId, inviterId);
  }

  /** The riders who used this rider's code. */
  inviteesOf(inviterId: string): string[] {
    return [...this.redeemed.entries()].filter(([, by]) => by === inviterId).map(([id]) => id);
  }
}
