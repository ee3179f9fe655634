import type { ApiClient } from '../api/ApiClient';
import { ApiError, isApiError, isJsonMap, type JsonMap } from '../api/ApiError';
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
  constructor(
    private readonly api: ApiClient,
    private readonly push: SessionPush,
  ) {
    super(session('loading'));
    api.onSessionExpired = () => this.setState(session('signedOut'));
    api.onTermsRequired = () => {
      const { status } = this.state;
      if (status !== 'needsTerms' && status !== 'signedOut') void this.reloadMe();
    };
    this.onDispose(() => {
      api.onSessionExpired = null;
      api.onTermsRequired = null;
    });
    void this.bootstrapSession().catch(() => {
      // A storage failure must not leave the app on the splash forever.
      if (this.state.status === 'loading') this.setState(session('signedOut'));
    });
  }

  async bootstrapSession(): Promise<void> {
    if (!(await this.api.loadTokens())) {
      this.setState(session('signedOut'));
      return;
    }
    try {
      this.applyMe(await this.api.get('/me'));
    } catch (error) {
      if (!isApiError(error)) throw error;
      this.setState(session(error.code === 'NETWORK' ? 'offline' : 'signedOut'));
    }
  }

  async restartSession(): Promise<void> {
    this.setState(session('loading'));
    await this.bootstrapSession();
  }

  applyMe(me: JsonMap): void {
    void this.push.registerPush(this.api);
    this.setState(session(statusForProfile(me), me));
  }

  async reloadMe(): Promise<void> {
    try {
      this.applyMe(await this.api.get('/me'));
    } catch (error) {
      if (!isApiError(error)) throw error;
    }
  }

  async signOut(): Promise<void> {
    await this.push.unregisterDevice(this.api);
    await this.api.clearTokens();
    this.setState(session('signedOut'));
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
    this.applyMe(await this.api.patch('/me', { fullName, gender }));
  }

  async acceptTerms(version: string): Promise<void> {
    await this.api.post('/legal/accept', { version });
    this.applyMe(await this.api.get('/me'));
  }
}
