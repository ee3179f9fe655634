import type { ApiClient } from '../../core/api/ApiClient';
import { isApiError, type JsonMap } from '../../core/api/ApiError';
import { foodErrorText } from '../errors/foodErrorText';

import { QUOTE_DEBOUNCE_MS } from './checkoutRules';

export type QuoteState = {
  quote: JsonMap | null;
  errorText: string | null;
  /** A quote is due or on its way; the bill on screen may be for another cart. */
  quoting: boolean;
};

/**
 * The checkout's quote: each change restarts a 350-ms timer, and only the answer of the
 * latest request is shown, so the bill always belongs to the cart and place being ordered.
 */
export class CheckoutQuote {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private latest = 0;
  private disposed = false;

  constructor(
    private readonly api: Pick<ApiClient, 'post'>,
    /** The payload to quote now, or null when there is nothing to quote. */
    private readonly payload: () => JsonMap | null,
    private readonly publish: (change: Partial<QuoteState>) => void,
  ) {}

  schedule(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    // until the new quote lands the old bill must not be ordered at
    if (this.payload() !== null) this.publish({ quoting: true });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.request();
    }, QUOTE_DEBOUNCE_MS);
  }

  private async request(): Promise<void> {
    const payload = this.payload();
    const seq = ++this.latest;
    if (payload === null) {
      this.publish({ quoting: false });
      return;
    }
    this.publish({ quoting: true });
    try {
      const answer = await this.api.post('/food/quote', payload);
      if (this.current(seq)) this.publish({ quote: answer, errorText: null, quoting: false });
    } catch (error) {
      if (!isApiError(error)) {
        if (this.current(seq)) this.publish({ quoting: false });
        throw error;
      }
      if (this.current(seq)) {
        this.publish({ quote: null, errorText: foodErrorText(error.code), quoting: false });
      }
    }
  }

  /** Whether this answer is still wanted: the screen is there and no later request left. */
  private current(seq: number): boolean {
    return !this.disposed && seq === this.latest && this.timer === null;
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
