/*
 * Keeps the safety and feedback records in memory, under three kinds of key. Contacts and
 * complaints are lists filed by rider id, ratings are filed by ride id, and share links by a
 * random token. SOS alerts form one list across riders, each carrying its rider's id so that it
 * can be filtered out later. Bounded containers hold the collections, so old entries drop out as
 * new ones arrive.
 */
import { randomBytes } from 'node:crypto';

import { BoundedMap, pushBounded } from './bounded.ts';

export interface EmergencyContact {
  id: string;
  name: string;
  phone: string;
}

export interface SosAlert {
  id: string;
  userId: string;
  rideId: string;
  lat: number;
  lng: number;
  at: string;
}

export interface Complaint {
  id: string;
  category: string;
  message: string;
  rideId?: string;
  /** "open", then "resolved" once the support team answered in `adminReply`. */
  status: string;
  adminReply?: string;
  createdAt: string;
}

export interface Rating {
  rideId: string;
  stars: number;
  tags: string[];
  at: string;
}

export const MAX_EMERGENCY_CONTACTS = 3;
const MAX_RIDERS = 2000;
const MAX_ALERTS = 500;
const MAX_COMPLAINTS_EACH = 200;
const MAX_RATINGS = 5000;
const MAX_SHARES = 5000;

/**
 * Five random bytes become ten hex digits, so a contact id is "ec_" followed by ten characters.
 */
const newId = (prefix: string) => `${prefix}_${randomBytes(5).toString('hex')}`;

/** Emergency contacts, alerts, trip-share links, ratings and complaints. */
export class SupportStore {
  private contacts = new BoundedMap<string, EmergencyContact[]>(MAX_RIDERS);
  private complaints = new BoundedMap<string, Complaint[]>(MAX_RIDERS);
  private ratings = new BoundedMap<string, Rating>(MAX_RATINGS);
  /** Share token → ride id. */
  private shares = new BoundedMap<string, string>(MAX_SHARES);
  /**
   * Oldest first; once 500 are held, the next alert pushes out the first.
   */
  alerts: SosAlert[] = [];

  constructor(private readonly now: () => number) {}

  private iso(): string {
    return new Date(this.now()).toISOString();
  }

  reset(): void {
    this.contacts.clear();
    this.complaints.clear();
    this.ratings.clear();
    this.shares.clear();
    this.alerts = [];
  }

  forget(userId: string): void {
    this.contacts.delete(userId);
    this.complaints.delete(userId);
    // Builds a new array, so a reference to `alerts` taken earlier still shows the old list.
    this.alerts = this.alerts.filter((a) => a.userId !== userId);
  }

  emergencyContacts(userId: string): EmergencyContact[] {
    return this.contacts.get(userId) ?? [];
  }

  /**
   * Replaces the whole list and gives each contact a new id, so ids from the previous list stop
   * matching. Given five contacts, it keeps the first three.
   */
  setEmergencyContacts(userId: string, contacts: Omit<EmergencyContact, 'id'>[]): void {
    this.contacts.set(
      userId,
      contacts.slice(0, MAX_EMERGENCY_CONTACTS).map((c) => ({ id: newId('ec'), ...c })),
    );
  }

  addEmergencyContact(userId: string, contact: Omit<EmergencyContact, 'id'>): EmergencyContact {
    const stored = { id: newId('ec'), ...contact };
    // Stores a new array instead of pushing, because for a rider without contacts the getter
    // returns a fresh empty array that the map does not hold.
    this.contacts.set(userId, [...this.emergencyContacts(userId), stored]);
    return stored;
  }

  /** False when the rider has no such contact. */
  removeEmergencyContact(userId: string, id: string): boolean {
    const contacts = this.emergencyContacts(userId);
    const kept = contacts.filter((c) => c.id !== id);
    this.contacts.set(userId, kept);
    // A shorter list is the proof that something was removed; with an unknown id both lengths are
    // equal and the result is false.
    return kept.length < contacts.length;
  }

  raiseSos(alert: Omit<SosAlert, 'id' | 'at'>): SosAlert {
    const stored = { id: newId('sos'), ...alert, at: this.iso() };
    pushBounded(this.alerts, stored, MAX_ALERTS);
    return stored;
  }

  /** A fresh unguessable token for the ride's public tracking page. */
  shareRide(rideId: string): string {
    // Sixteen bytes give 32 hex digits. Each call adds another token for the ride, and earlier
    // ones keep resolving until more than 5000 newer shares push them out.
    const token = randomBytes(16).toString('hex');
    this.shares.set(token, rideId);
    return token;
  }

  sharedRide(token: string): string | undefined {
    return this.shares.get(token);
  }

  rate(rideId: string, stars: number, tags: string[]): Rating {
    const rating = { rideId, stars, tags, at: this.iso() };
    // Keyed by ride, so rating the same ride again replaces the earlier stars and tags.
    this.ratings.set(rideId, rating);
    return rating;
  }

  rating(rideId: string): Rating | undefined {
    return this.ratings.get(rideId);
  }

  allRatings(): Rating[] {
    return [...this.ratings.values()];
  }

  fileComplaint(
    userId: string,
    complaint: Omit<Complaint, 'id' | 'status' | 'adminReply' | 'createdAt'>,
  ) {
    const stored: Complaint = {
      id: newId('cp'),
      ...complaint,
      status: 'open',
      createdAt: this.iso(),
    };
    // Works on a copy, so a list already handed out by `complaintsOf` does not grow; the complaint
    // objects inside are still shared.
    const list = [...(this.complaints.get(userId) ?? [])];
    pushBounded(list, stored, MAX_COMPLAINTS_EACH);
    this.complaints.set(userId, list);
    return stored;
  }

  complaintsOf(userId: string): Complaint[] {
    return this.complaints.get(userId) ?? [];
  }

  /** The support team's reply to one of the rider's open complaints; undefined for none. */
  answerComplaint(
    userId: string,
    complaintId: string,
    reply: (complaint: Complaint) => string,
  ): Complaint | undefined {
    // A missing `adminReply` is what marks a complaint as open here, so a second answer to the
    // same one finds nothing. The match is the stored object itself, and the changes below show up
    // in later reads.
    const complaint = this.complaintsOf(userId).find(
      (c) => c.id === complaintId && c.adminReply === undefined,
    );
    if (!complaint) return undefined;
    complaint.status = 'resolved';
    complaint.adminReply = reply(complaint);
    return complaint;
  }
}
