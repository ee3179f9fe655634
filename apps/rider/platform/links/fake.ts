/*
 * Records addresses and shared texts instead of leaving the app; open answers with result, which a
 * test sets to false for a failure.
 */
import type { Links } from './types';

export class FakeLinks implements Links {
  readonly opened: string[] = [];
  readonly shared: { text: string; subject: string }[] = [];
  result = true;

  async open(url: string) {
    this.opened.push(url);
    return this.result;
  }

  async share(text: string, subject: string) {
    this.shared.push({ text, subject });
  }
}

export function createFakeLinks() {
  return new FakeLinks() satisfies Links;
}
