export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingConsent {
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}
