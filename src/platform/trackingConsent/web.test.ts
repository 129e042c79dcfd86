import type { OperatingSystem } from '../types';
import { createTrackingConsent, trackingStatusOf } from './web';

describe('tracking consent', () => {
  it.each([
    [0, 'notDetermined'],
    [1, 'restricted'],
    [2, 'denied'],
    [3, 'authorized'],
    [4, 'notSupported'],
    ['authorized', 'authorized'],
    ['denied', 'denied'],
    [7, 'notDetermined'],
    [undefined, 'notDetermined'],
  ])('maps the answer %j to %s', (answer, status) => {
    expect(trackingStatusOf(answer)).toBe(status);
  });

  it.each<[OperatingSystem, string, number]>([
    ['ios', 'denied', 1],
    ['android', 'notSupported', 0],
    ['web', 'notSupported', 0],
  ])('on %s answers %s after %d system requests', async (os, status, requests) => {
    let asked = 0;
    const consent = createTrackingConsent(os, {
      requestPermission: () => {
        asked += 1;
        return Promise.resolve({ status: 'denied' });
      },
    });
    expect(await consent.requestTrackingAuthorization()).toBe(status);
    expect(asked).toBe(requests);
  });
});
