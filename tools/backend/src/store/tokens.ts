import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { BoundedMap } from './bounded.ts';

type Kind = 'access' | 'refresh';

interface Claims {
  sub: string;
  kind: Kind;
  /** Expiry, epoch milliseconds. */
  exp: number;
  /** Issue sequence number; lets the control API expire everything issued so far. */
  seq: number;
  /** Refresh tokens only: the id that rotation revokes. */
  jti?: string;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

const MAX_TOKEN_LENGTH = 2048;
const MAX_LIVE_REFRESH = 10_000;

/**
 * Opaque bearer tokens: base64url(claims) "." base64url(HMAC-SHA256). Access tokens are
 * checked by signature and time alone; refresh tokens must also still be on the live list,
 * which is how rotation retires the old one.
 */
export class TokenService {
  private seq = 0;
  private accessCutoff = 0;
  private live = new BoundedMap<string, string>(MAX_LIVE_REFRESH);

  constructor(
    private readonly secret: Buffer,
    private readonly now: () => number,
    private readonly accessTtlMs: number,
    private readonly refreshTtlMs: number,
  ) {}

  reset(): void {
    this.live.clear();
    // Tokens from before the reset must not come back to life, whatever their expiry.
    this.accessCutoff = this.seq;
  }

  issue(userId: string): TokenPair {
    const jti = randomBytes(12).toString('base64url');
    this.live.set(jti, userId);
    return {
      accessToken: this.sign({
        sub: userId,
        kind: 'access',
        exp: this.expiry('access'),
        seq: ++this.seq,
      }),
      refreshToken: this.sign({
        sub: userId,
        kind: 'refresh',
        exp: this.expiry('refresh'),
        seq: ++this.seq,
        jti,
      }),
    };
  }

  /** The user id of a valid access token, or null. */
  verifyAccess(token: string): string | null {
    const claims = this.open(token, 'access');
    if (!claims || claims.seq <= this.accessCutoff) return null;
    return claims.sub;
  }

  /** Retires the refresh token and issues a new pair, or null when it is not acceptable. */
  rotate(refreshToken: string): { userId: string; pair: TokenPair } | null {
    const claims = this.open(refreshToken, 'refresh');
    if (!claims?.jti || this.live.get(claims.jti) !== claims.sub) return null;
    this.live.delete(claims.jti);
    return { userId: claims.sub, pair: this.issue(claims.sub) };
  }

  /** Every access token issued so far stops working; refresh tokens keep working. */
  expireAccessTokens(): void {
    this.accessCutoff = this.seq;
  }

  revokeUser(userId: string): void {
    for (const [jti, owner] of this.live) if (owner === userId) this.live.delete(jti);
  }

  private expiry(kind: Kind): number {
    return this.now() + (kind === 'access' ? this.accessTtlMs : this.refreshTtlMs);
  }

  private mac(payload: string): Buffer {
    return createHmac('sha256', this.secret).update(payload).digest();
  }

  private sign(claims: Claims): string {
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `${payload}.${this.mac(payload).toString('base64url')}`;
  }

  private open(token: string, kind: Kind): Claims | null {
    if (token.length > MAX_TOKEN_LENGTH) return null;
    const [payload, signature, extra] = token.split('.');
    if (!payload || !signature || extra !== undefined) return null;
    const given = Buffer.from(signature, 'base64url');
    const expected = this.mac(payload);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (!isClaims(claims) || claims.kind !== kind || claims.exp <= this.now()) return null;
    return claims;
  }
}

function isClaims(value: unknown): value is Claims {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.sub === 'string' &&
    (c.kind === 'access' || c.kind === 'refresh') &&
    typeof c.exp === 'number' &&
    typeof c.seq === 'number' &&
    (c.jti === undefined || typeof c.jti === 'string')
  );
}
