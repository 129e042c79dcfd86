import { AppTrackingTransparency } from '@capgo/capacitor-app-tracking-transparency';
import type { OperatingSystem, TrackingConsent, TrackingStatus } from '../types';

const statusOrder: readonly TrackingStatus[] = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'];

/** Maps the system's answer, a status name or its number 0..4, to a tracking status. */
export function trackingStatusOf(answer: unknown): TrackingStatus {
  if (typeof answer === 'number' && Number.isInteger(answer) && answer >= 0 && answer < statusOrder.length) return statusOrder[answer];
  const named = statusOrder.find((status) => status === answer);
  return named ?? 'notDetermined';
}

interface TrackingPlugin {
  requestPermission(): Promise<{ status: unknown }>;
}

/** The iOS tracking request; every other platform answers "notSupported" without asking. */
export function createTrackingConsent(os: OperatingSystem, plugin: TrackingPlugin = AppTrackingTransparency): TrackingConsent {
  return {
    async requestTrackingAuthorization() {
      if (os !== 'ios') return 'notSupported';
      return trackingStatusOf((await plugin.requestPermission()).status);
    },
  };
}
