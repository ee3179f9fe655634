import type { Links } from './types';

export class FakeLinks implements Links {
  readonly opened: string[] = [];
  result = true;

  async open(url: string) {
    this.opened.push(url);
    return this.result;
  }
}

export function createFakeLinks() {
  return new FakeLinks() satisfies Links;
}
