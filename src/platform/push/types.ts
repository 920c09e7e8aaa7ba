/** The push-messaging platform as the session code needs it. */
export type PushMessaging = {
  /** This phone's push token for the default app, or null when the platform has none. May reject. */
  getToken(): Promise<string | null>;
};
