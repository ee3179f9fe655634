import { CAPTAIN_DEFAULT_REPLY, CAPTAIN_REPLIES } from '../data/jerash.ts';
import type { Logger } from '../log.ts';
import type { Notices } from '../notices.ts';
import type { Store } from '../store/index.ts';
import type { Ride } from '../store/rides.ts';

import { STEP_SECONDS, type RideEngine } from './engine.ts';

export type SimulatorMode = 'manual' | 'auto';
export const SIMULATOR_MODES = ['manual', 'auto'] as const;

export interface SimulatorSettings {
  mode: SimulatorMode;
  /** Speed-up of ride time against the wall clock. */
  pace: number;
}

export const DEFAULT_PACE = 8;
export const MAX_PACE = 10_000;
const MIN_STEP_MS = 5;

// Pauses, in steps.
const SEARCHING_STEPS = 2;
const BOARDING_STEPS = 3;
const BOOKING_TAKEN_STEPS = 3;
const REPLY_STEPS = 2;
const MAX_PENDING_REPLIES = 500;
/** The support team answers a complaint 20 s later at the default pace. */
const COMPLAINT_ANSWER_STEPS = 10;
const MAX_PENDING_COMPLAINTS = 500;

interface PendingReply {
  rideId: string;
  text: string;
  dueStep: number;
}

interface PendingComplaint {
  userId: string;
  complaintId: string;
  dueStep: number;
}

/**
 * Moves rides along by itself in automatic mode: a captain accepts, drives to the pickup,
 * waits, drives to the drop-off; bookings are taken and come due; the captain answers chat
 * messages and the support team complaints. In manual mode it does nothing and tests step
 * rides and answer through the control API.
 */
export class RideSimulator {
  mode: SimulatorMode;
  pace: number;
  private timer: NodeJS.Timeout | null = null;
  private step = 0;
  private replies: PendingReply[] = [];
  private complaints: PendingComplaint[] = [];
  private readonly followers: (() => void)[] = [];

  constructor(
    private readonly engine: RideEngine,
    private readonly notices: Notices,
    private readonly store: Store,
    private readonly now: () => number,
    private readonly log: Logger,
    private readonly defaults: SimulatorSettings,
  ) {
    this.mode = defaults.mode;
    this.pace = defaults.pace;
    this.restart();
  }

  /** Wall-clock time between steps: 2 s at the default pace. */
  get stepMs(): number {
    return Math.max(MIN_STEP_MS, Math.round((STEP_SECONDS * 1000) / this.pace));
  }

  settings(): SimulatorSettings & { stepMs: number } {
    return { mode: this.mode, pace: this.pace, stepMs: this.stepMs };
  }

  set(mode: SimulatorMode, pace?: number): void {
    this.mode = mode;
    if (pace !== undefined) this.pace = pace;
    if (mode === 'manual') this.replies = [];
    this.restart();
  }

  reset(): void {
    this.replies = [];
    this.complaints = [];
    this.step = 0;
    this.set(this.defaults.mode, this.defaults.pace);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Something else that moves at the same pace and in the same mode (the kitchens). */
  onStep(step: () => void): void {
    this.followers.push(step);
  }

  /**
   * The rider wrote; the captain answers a little later in automatic mode, and in manual mode
   * when a test asks (`answerNow`).
   */
  riderWrote(ride: Ride, text: string): void {
    if (this.replies.length >= MAX_PENDING_REPLIES) return;
    const reply = CAPTAIN_REPLIES[text] ?? CAPTAIN_DEFAULT_REPLY;
    this.replies.push({ rideId: ride.id, text: reply, dueStep: this.step + REPLY_STEPS });
  }

  /** Sends the captain's pending answers for the ride at once; how many went. */
  answerNow(rideId: string): number {
    const due = this.replies.filter((r) => r.rideId === rideId);
    this.replies = this.replies.filter((r) => r.rideId !== rideId);
    this.deliver(due);
    return due.length;
  }

  /** A complaint was filed; the support team answers it later, or when a test asks. */
  complaintFiled(userId: string, complaintId: string): void {
    if (this.complaints.length >= MAX_PENDING_COMPLAINTS) return;
    this.complaints.push({ userId, complaintId, dueStep: this.step + COMPLAINT_ANSWER_STEPS });
  }

  /** Answers the rider's pending complaints at once; how many were answered. */
  answerComplaintsNow(userId: string): number {
    const due = this.complaints.filter((c) => c.userId === userId);
    this.complaints = this.complaints.filter((c) => c.userId !== userId);
    return this.answer(due);
  }

  private answer(due: PendingComplaint[]): number {
    return due.filter((c) => this.notices.answerComplaint(c.userId, c.complaintId)).length;
  }

  private deliver(due: PendingReply[]): void {
    for (const reply of due) {
      const ride = this.store.rides.get(reply.rideId);
      if (ride) this.engine.captainMessage(ride, reply.text);
    }
  }

  private restart(): void {
    this.stop();
    if (this.mode !== 'auto') return;
    this.timer = setInterval(() => this.tick(), this.stepMs);
    this.timer.unref();
  }

  private tick(): void {
    this.step++;
    for (const ride of [...this.store.rides.all()]) {
      try {
        this.stepRide(ride);
      } catch (err) {
        this.log.warn(
          `[simulator] ${ride.id}: ${err instanceof Error ? err.message : String(err)}`,
        );
      }
    }
    const due = this.replies.filter((r) => r.dueStep <= this.step);
    this.replies = this.replies.filter((r) => r.dueStep > this.step);
    this.deliver(due);
    const answered = this.complaints.filter((c) => c.dueStep <= this.step);
    this.complaints = this.complaints.filter((c) => c.dueStep > this.step);
    this.answer(answered);
    for (const step of this.followers) step();
  }

  private stepRide(ride: Ride): void {
    ride.waited++;
    switch (ride.status) {
      case 'SCHEDULED':
        if (Date.parse(ride.scheduledAt ?? '') <= this.now())
          this.engine.advance(ride, 'SEARCHING');
        else if (!ride.bookedCaptain && ride.waited >= BOOKING_TAKEN_STEPS)
          this.engine.advance(ride);
        break;
      case 'SEARCHING':
        if (ride.waited > SEARCHING_STEPS) this.engine.advance(ride, 'ACCEPTED');
        break;
      case 'ACCEPTED':
        if (this.engine.moveCaptain(ride).remainingMeters <= 0)
          this.engine.advance(ride, 'ARRIVED');
        break;
      case 'ARRIVED':
        if (ride.waited > BOARDING_STEPS) this.engine.advance(ride, 'IN_PROGRESS');
        break;
      case 'IN_PROGRESS':
        if (this.engine.moveCaptain(ride).remainingMeters <= 0) {
          this.engine.advance(ride, 'COMPLETED');
        }
        break;
      default:
        break;
    }
  }
}
