// The push-messaging port: what the app needs of Firebase Cloud Messaging on this device.
// The local adapter stands in for it against the embedded server.
export type PushPermission = 'authorized' | 'denied';

export interface PushMessaging {
  /** Asks the person, when not asked before, to let the app show notifications. */
  requestPermission(): Promise<PushPermission>;
  /** This device's token; undefined without permission. */
  getToken(): Promise<string | undefined>;
  /** Calls `listener` with each new token the service gives this device later. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
