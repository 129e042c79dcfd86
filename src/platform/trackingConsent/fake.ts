import type { TrackingConsent, TrackingStatus } from './definitions';

export class FakeTrackingConsent implements TrackingConsent {
  requests = 0;
  constructor(private readonly status: TrackingStatus = 'notSupported') {}
  requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.requests += 1;
    return Promise.resolve(this.status);
  }
}
