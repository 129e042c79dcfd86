export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The system's tracking-authorization request (iOS). */
export interface TrackingConsent {
  /**
   * Asks once and resolves with the user's answer (the stored answer on later calls). Platforms
   * without the request resolve "notSupported" at once; an answer the app cannot read is "notDetermined".
   * Rejects only when the system call itself fails.
   */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}
