import { RIDER_TERMS, type TermsDocument } from '../data/terms.ts';

export class LegalStore {
  private terms: TermsDocument = RIDER_TERMS;

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.terms = RIDER_TERMS;
  }

  current(): TermsDocument {
    return this.terms;
  }

  /** A new version makes every rider accept again, since acceptance is compared by version. */
  publish(change: { version: string; highlights?: string[]; title?: string }): TermsDocument {
    this.terms = {
      ...this.terms,
      version: change.version,
      title: change.title ?? this.terms.title,
      highlights: change.highlights ?? this.terms.highlights,
      updated: new Date(this.now()).toISOString().slice(0, 10),
    };
    return this.terms;
  }
}
