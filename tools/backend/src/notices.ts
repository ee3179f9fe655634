import type { Server as SocketIOServer } from 'socket.io';

import { userRoom } from './realtime.ts';
import type { Store } from './store/index.ts';
import type { InboxItem } from './store/notifications.ts';
import type { Ride } from './store/rides.ts';
import type { Complaint } from './store/support.ts';

const dinars = (fils: number) => (fils / 1000).toFixed(2);
const firstName = (name: string) => name.trim().split(/\s+/)[0] ?? '';

/** The support team's answer to a complaint, by what it was about. */
export function complaintReply(complaint: Pick<Complaint, 'rideId'>): string {
  return complaint.rideId === undefined
    ? 'راجعنا ملاحظتك وبنشتغل عليها. شكراً لأنك بلّغتنا.'
    : 'راجعنا رحلتك وتواصلنا مع الكابتن. شكراً لأنك بلّغتنا، وإذا احتجت إشي ثاني احكيلنا.';
}

/**
 * What the service tells a rider in the inbox: each notice is stored first in the rider's list
 * (as GET /notifications gives it) and emitted as "notification" to the rider's sockets.
 */
export class Notices {
  constructor(
    private readonly store: Store,
    private readonly io: SocketIOServer,
    private readonly now: () => number,
  ) {}

  /** Stores the item at the top of the rider's inbox and tells the rider's sockets. */
  deliver(userId: string, item: InboxItem): void {
    this.store.notifications.prepend(userId, item);
    this.io.to(userRoom(userId)).emit('notification', {
      id: item.id,
      title: item.title,
      body: item.body,
      createdAt: item.createdAt,
    });
  }

  send(userId: string, title: string, body: string): InboxItem {
    const item: InboxItem = {
      id: this.store.notifications.nextId(),
      title,
      body,
      createdAt: new Date(this.now()).toISOString(),
      unread: true,
    };
    this.deliver(userId, item);
    return item;
  }

  bookingTaken(ride: Ride): void {
    const name = firstName(ride.bookedCaptain?.name ?? '');
    this.send(
      ride.userId,
      'قبِل كابتن حجزك',
      `الكابتن ${name} قبِل رحلتك المحجوزة إلى ${ride.dropoff.address}`,
    );
  }

  bookingDue(ride: Ride): void {
    this.send(
      ride.userId,
      'اقترب موعد رحلتك المحجوزة',
      `بدأنا نجهّز رحلتك إلى ${ride.dropoff.address}، وبتتابع الكابتن على الخريطة`,
    );
  }

  receipt(ride: Ride): void {
    const done = ride.completion;
    if (!done) return;
    this.send(
      ride.userId,
      'إيصال رحلتك',
      `${dinars(done.amountDue)} د.أ نقداً · ${done.finalDistanceKm} كم · ${done.finalDurationMinutes} د إلى ${ride.dropoff.address}`,
    );
  }

  complaintReceived(userId: string): void {
    this.send(userId, 'وصلتنا شكواك', 'فريق الدعم بيراجعها وبنرد عليك هون بإشعار');
  }

  /** Stores the support team's reply on the complaint and tells the rider; false when gone. */
  answerComplaint(userId: string, complaintId: string): boolean {
    const answered = this.store.support.answerComplaint(userId, complaintId, complaintReply);
    if (answered?.adminReply === undefined) return false;
    this.send(userId, 'ردّنا على شكواك', answered.adminReply);
    return true;
  }
}
