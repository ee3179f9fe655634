/**
 * Holds a single current announcement in memory, null when there is none.
 */
export interface Announcement {
  text: string;
  tone: string;
  updatedAt: string;
}

export class AnnouncementStore {
  current: Announcement | null = null;

  reset(): void {
    this.current = null;
  }
}
