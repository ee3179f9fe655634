import type { ApiClient } from '../api/ApiClient';
import { ApiError, isApiError, isJsonMap, type JsonMap } from '../api/ApiError';
import { logFailure } from '../log';
import { Notifier } from '../state/Notifier';

import type { SessionPush } from './sessionPush';

export const SESSION_STATUSES = [
  'loading',
  'offline',
  'signedOut',
  'needsTerms',
  'needsProfile',
  'signedIn',
] as const;
export type SessionStatus = (typeof SESSION_STATUSES)[number];

export type AppSession = { readonly status: SessionStatus; readonly me: JsonMap };

const EMPTY: JsonMap = Object.freeze({}) as JsonMap;

function session(status: SessionStatus, me: JsonMap = EMPTY): AppSession {
  return Object.freeze({ status, me });
}

/** The status a profile leads to: terms first, then a complete name and gender. */
export function statusForProfile(me: JsonMap): SessionStatus {
  const terms = me.terms;
  if (isJsonMap(terms) && terms.required === true) return 'needsTerms';
  const present = (v: unknown) => v !== undefined && v !== null;
  return present(me.fullName) && present(me.gender) ? 'signedIn' : 'needsProfile';
}

/** Who the rider is and what the app shows first. */
export class AppSessionNotifier extends Notifier<AppSession> {
  // Moves on at every sign-out or expiry: a profile asked for before it must not sign the
  // rider back in when its answer comes late.
  private epoch = 0;

  constructor(
    private readonly api: ApiClient,
    private readonly push: SessionPush,
  ) {
    super(session('loading'));
    api.onSessionExpired = () => this.endSession();
    api.onTermsRequired = () => {
      const { status } = this.state;
      if (status !== 'needsTerms' && status !== 'signedOut') {
        // Storage failures of a refresh pass through reloadMe; a wiped session is already signedOut.
        this.reloadMe().catch((error: unknown) => logFailure('[session] ', error));
      }
    };
    this.onDispose(() => {
      api.onSessionExpired = null;
      api.onTermsRequired = null;
    });
    void this.bootstrapOrSignOut();
  }

  private endSession(): void {
    this.epoch += 1;
    this.setState(session('signedOut'));
  }

  /** Loads the profile and applies it unless the session ended while it was on its way. */
  private async loadMe(): Promise<void> {
    const epoch = this.epoch;
    const me = await this.api.get('/me');
    if (epoch === this.epoch) this.applyMe(me);
  }

  async bootstrapSession(): Promise<void> {
    const epoch = this.epoch;
    if (!(await this.api.loadTokens())) {
      this.setState(session('signedOut'));
      return;
    }
    try {
      await this.loadMe();
    } catch (error) {
      if (!isApiError(error)) throw error;
      if (epoch !== this.epoch) return;
      this.setState(session(error.code === 'NETWORK' ? 'offline' : 'signedOut'));
    }
  }

  async restartSession(): Promise<void> {
    this.setState(session('loading'));
    await this.bootstrapOrSignOut();
  }

  /** The bootstrap, ending in a status the gate can show whatever fails. */
  private async bootstrapOrSignOut(): Promise<void> {
    try {
      await this.bootstrapSession();
    } catch (error) {
      // A storage failure must not leave the app on the splash forever.
      logFailure('[session] ', error);
      if (this.state.status === 'loading') this.setState(session('signedOut'));
    }
  }

  applyMe(me: JsonMap): void {
    void this.push.registerPush(this.api);
    this.setState(session(statusForProfile(me), me));
  }

  async reloadMe(): Promise<void> {
    try {
      await this.loadMe();
    } catch (error) {
      if (!isApiError(error)) throw error;
    }
  }

  /** Ends signedOut even when the wipe fails; that failure still reaches the caller. */
  async signOut(): Promise<void> {
    try {
      await this.push.unregisterDevice(this.api);
      await this.api.clearTokens();
    } finally {
      this.endSession();
    }
  }

  requestOtp(phone: string): Promise<JsonMap> {
    return this.api.post('/auth/otp/request', { phone });
  }

  async verifyOtp(phone: string, code: string): Promise<void> {
    const answer = await this.api.post('/auth/otp/verify', {
      phone,
      code,
      role: 'rider',
      acceptTerms: true,
    });
    const { accessToken, refreshToken, user } = answer;
    // A malformed answer is reported like any backend failure (the default message) before
    // anything is stored: tokens without a profile would open the app as someone unknown.
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string' || !isJsonMap(user)) {
      throw new ApiError('BAD_ANSWER');
    }
    await this.api.saveTokens(accessToken, refreshToken);
    this.applyMe(user);
  }

  async saveProfile(fullName: string, gender: string): Promise<void> {
    const epoch = this.epoch;
    const me = await this.api.patch('/me', { fullName, gender });
    if (epoch === this.epoch) this.applyMe(me);
  }

  async acceptTerms(version: string): Promise<void> {
    await this.api.post('/legal/accept', { version });
    await this.loadMe();
  }
}
