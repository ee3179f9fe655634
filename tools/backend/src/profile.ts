import type { TermsDocument } from './data/terms.ts';
import type { User } from './store/users.ts';

export const RIDER_RATING = 4.9;

export function termsRequired(user: User, terms: TermsDocument): boolean {
  return user.acceptedTerms !== terms.version;
}

/** The profile map the app keeps as its session's "me"; unset fields are left out. */
export function profileOf(user: User, terms: TermsDocument): Record<string, unknown> {
  return {
    id: user.id,
    phone: user.phone,
    ...(user.fullName !== undefined && { fullName: user.fullName }),
    ...(user.gender !== undefined && { gender: user.gender }),
    ...(user.avatarId !== undefined && { avatarId: user.avatarId }),
    // captains do not rate riders here: every rider stands at one rating
    rider: { rating: RIDER_RATING },
    terms: {
      required: termsRequired(user, terms),
      version: terms.version,
      highlights: terms.highlights,
    },
  };
}
