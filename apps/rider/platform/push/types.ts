/** A push message as the running app receives it; only its notification part is read. */
export type PushMessage = {
  notification?: {
    title?: string | null;
    body?: string | null;
    /** The Android channel the message names. */
    androidChannelId?: string | null;
  } | null;
};

/** The push service (Firebase Cloud Messaging on Android). */
export interface PushService {
  /** Makes sure the default app of the push service is set up. */
  ensureApp(): Promise<void>;
  /** Asks to show notifications (alert, badge, sound); the answer is not needed. */
  requestPermission(): Promise<void>;
  /** The device's push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages delivered while the app runs; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
