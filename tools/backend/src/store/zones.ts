import { ZONES } from '../data/places.ts';

/** Which zones are switched off; every zone is on at the start. */
export class ZoneStore {
  private readonly off = new Set<string>();

  readonly ids: readonly string[] = ZONES.map((z) => z.id);

  isOn(id: string): boolean {
    return !this.off.has(id);
  }

  set(id: string, on: boolean): void {
    if (on) this.off.delete(id);
    else this.off.add(id);
  }

  reset(): void {
    this.off.clear();
  }
}
