/** An Android notification channel as the app defines it; every channel shares these settings. */
export type NotificationChannelSpec = {
  id: string;
  name: string;
  description: string;
  /** The raw sound resource's file name, e.g. "tv_general.wav". */
  sound: string;
};

export type LocalNotificationRequest = {
  /** The app's own id for the notification (the tray keeps one entry per id). */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannelSpec;
};

/** A notification currently in the tray; either field is absent when the system does not say. */
export type ShownNotification = { id: string | null; channelId: string | null };

/** The phone's notification tray: channels, showing, listing and dismissing. */
export interface LocalNotificationFacility {
  /** Sets up presentation (forced notifications must show while the app is in front). */
  initialise(): Promise<void>;
  /** Creates the channel unless one with that id exists already (a channel's sound is fixed). */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  /** Asks for the permission to post notifications; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** Posts the notification now, creating its channel first when it is missing. */
  show(request: LocalNotificationRequest): Promise<void>;
  listShown(): Promise<ShownNotification[]>;
  dismiss(id: string): Promise<void>;
}
