import { describe, expect, it } from 'vitest';
import {
  checkedIdentity,
  collectedDataTypes,
  infoPlistEntries,
  iosPrivacySettings,
  privacyManifest,
  usedApiCategories,
} from './project.ts';

const identity = { packageId: 'org.example.app', appName: 'Example', appVersion: '2.1.0', versionCode: 2101 };

describe('native project values', () => {
  it('refuses identities the stores would refuse', () => {
    expect(checkedIdentity(identity)).toBe(identity);
    for (const [change, message] of [
      [{ packageId: 'example' }, 'not a valid package id'],
      [{ packageId: 'org.1example.app' }, 'not a valid package id'],
      [{ appVersion: '2.1.0-beta' }, 'not a version'],
      [{ versionCode: 0 }, 'positive integer'],
      [{ appName: ' ' }, 'no name'],
    ] as const) {
      expect(() => checkedIdentity({ ...identity, ...change }), message).toThrow(message);
    }
  });

  it('reads the privacy settings, empty when absent, and refuses malformed entries', () => {
    expect(iosPrivacySettings({})).toEqual({ trackingDomains: [], skAdNetworkIds: [] });
    const privacy = { trackingDomains: ['track.example.org'], skAdNetworkIds: ['abc123.skadnetwork'] };
    expect(iosPrivacySettings({ iosPrivacy: privacy })).toEqual(privacy);
    expect(() => iosPrivacySettings({ iosPrivacy: { trackingDomains: 'track.example.org' } })).toThrow('must be a list');
    expect(() => iosPrivacySettings({ iosPrivacy: { trackingDomains: ['https://track.example.org'] } })).toThrow('invalid entry');
    expect(() => iosPrivacySettings({ iosPrivacy: { skAdNetworkIds: ['abc123'] } })).toThrow('invalid entry');
  });

  it('declares the required-reason APIs the sources use, preferences and file dates always', () => {
    const always = ['NSPrivacyAccessedAPICategoryFileTimestamp', 'NSPrivacyAccessedAPICategoryUserDefaults'];
    expect(usedApiCategories([])).toEqual(always);
    expect(
      usedApiCategories(['let up = ProcessInfo.processInfo.systemUptime', 'values.volumeAvailableCapacityForImportantUsage']),
    ).toEqual([
      'NSPrivacyAccessedAPICategoryDiskSpace',
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      'NSPrivacyAccessedAPICategorySystemBootTime',
      'NSPrivacyAccessedAPICategoryUserDefaults',
    ]);
    const manifest = privacyManifest({ trackingDomains: ['track.example.org'], skAdNetworkIds: [] }, always, {
      ads: true,
      analytics: false,
    });
    expect(manifest).toMatchObject({ NSPrivacyTracking: true, NSPrivacyTrackingDomains: ['track.example.org'] });
    expect(manifest.NSPrivacyAccessedAPITypes).toEqual([
      { NSPrivacyAccessedAPIType: always[0], NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
      { NSPrivacyAccessedAPIType: always[1], NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    ]);
  });

  it('declares what the SDKs in use collect, each data type once', () => {
    const types = (sdks: { ads: boolean; analytics: boolean }) =>
      collectedDataTypes(sdks).map((entry) => entry.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''));
    const adTypes = [
      'AdvertisingData',
      'CoarseLocation',
      'CrashData',
      'DeviceID',
      'OtherDiagnosticData',
      'PreciseLocation',
      'ProductInteraction',
    ];
    expect(types({ ads: true, analytics: false })).toEqual(adTypes);
    expect(types({ ads: false, analytics: true })).toEqual(['DeviceID', 'OtherDiagnosticData', 'ProductInteraction']);
    expect(types({ ads: true, analytics: true })).toEqual(adTypes);
    expect(collectedDataTypes({ ads: false, analytics: false })).toEqual([]);

    // A type both collect is linked or tracking if either SDK says so, for the purposes of both.
    const deviceId = collectedDataTypes({ ads: true, analytics: true }).find((entry) =>
      entry.NSPrivacyCollectedDataType.endsWith('DeviceID'),
    );
    expect(deviceId).toEqual({
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: true,
      NSPrivacyCollectedDataTypePurposes: [
        'NSPrivacyCollectedDataTypePurposeAnalytics',
        'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      ],
    });
    const analyticsOnly = collectedDataTypes({ ads: false, analytics: true });
    expect(analyticsOnly.every((entry) => !entry.NSPrivacyCollectedDataTypeTracking)).toBe(true);
  });

  it('writes no encryption export and one SKAdNetwork item per id', () => {
    expect(infoPlistEntries({ trackingDomains: [], skAdNetworkIds: ['a1.skadnetwork', 'b2.skadnetwork'] })).toEqual({
      ITSAppUsesNonExemptEncryption: false,
      SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'a1.skadnetwork' }, { SKAdNetworkIdentifier: 'b2.skadnetwork' }],
    });
  });
});
