/** A notification the phone shows by itself at a given time, without a server. */
export interface LocalNotification {
  /** Scheduling one with the identifier of one already scheduled replaces it. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** When it is shown (milliseconds since 1970, UTC). */
  readonly at: number;
  /** Handed back when the member taps it. */
  readonly data: Readonly<Record<string, string>>;
}
