// The local-notification facility as the app uses it, the same on every platform.

export interface ChannelSpec {
  id: string;
  name: string;
  importance: 'high' | 'default';
  /** Wait and buzz lengths in ms; none for the platform's default. */
  vibration?: number[];
  /** The system's default sound when true; the platform default otherwise. */
  defaultSound?: boolean;
}

export interface NoticeSpec {
  title: string;
  body: string;
  data?: Record<string, unknown>;
  sound: boolean;
  channel: string;
  seconds: number;
  timeSensitive?: boolean;
}

/**
 * When a reminder fires: every week on a platform weekday (1 = Sunday … 7 = Saturday) at a local
 * hour and minute, or once at a moment (milliseconds since the epoch).
 */
export type ReminderTrigger = { weekly: { weekday: number; hour: number; minute: number } } | { at: number };

/** A notice under a fixed identifier: scheduling it again replaces the earlier one. */
export interface ReminderSpec {
  id: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
  channel: string;
  trigger: ReminderTrigger;
}

export interface ShownNotice {
  id: string;
  title: string;
  data: Record<string, unknown>;
}

/** How a notice that arrives while the app is in front is presented. */
export interface Presentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

export interface Permission {
  granted: boolean;
  canAskAgain: boolean;
}

export interface TappedNotice {
  /** Identifies one tap, so the same tap is opened only once. */
  key: string;
  data: Record<string, unknown>;
}
