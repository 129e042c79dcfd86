// What the native projects must say about the app: its identity and version, and on iOS the export
// and privacy declarations. Pure; main.ts reads the inputs and writes the projects.

/** The app as the configuration and the settings name it. */
export interface NativeIdentity {
  readonly packageId: string;
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
}

/** The settings' iOS privacy values: the domains the SDKs track through, and the ad networks' ids. */
export interface IosPrivacySettings {
  readonly trackingDomains: readonly string[];
  readonly skAdNetworkIds: readonly string[];
}

/** A required-reason API category, the reason the app uses it for, and how its use shows in Swift. */
export interface RequiredReasonApi {
  readonly category: string;
  readonly reason: string;
  readonly usage: RegExp;
}

// The app's own sources and the Capacitor plugins' use these (preferences, file dates); Apple's list
// has more, which the check finds when a source starts using one.
export const requiredReasonApis: readonly RequiredReasonApi[] = [
  { category: 'NSPrivacyAccessedAPICategoryUserDefaults', reason: 'CA92.1', usage: /\bUserDefaults\b/ },
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    reason: 'C617.1',
    usage: /\b(creationDate|modificationDate|contentModificationDateKey|creationDateKey|fileModificationDate|attributesOfItem)\b/,
  },
  { category: 'NSPrivacyAccessedAPICategorySystemBootTime', reason: '35F9.1', usage: /\b(systemUptime|mach_absolute_time)\b/ },
  {
    category: 'NSPrivacyAccessedAPICategoryDiskSpace',
    reason: 'E174.1',
    usage: /\b(volumeAvailableCapacity\w*|systemFreeSize|systemSize|volumeTotalCapacityKey)\b/,
  },
];

/** The categories declared whatever the sources show: the app stores preferences and reads file dates. */
const alwaysDeclared = ['NSPrivacyAccessedAPICategoryUserDefaults', 'NSPrivacyAccessedAPICategoryFileTimestamp'];

const identifier = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Checks what the projects will carry, so that a bad settings file fails the build, not the store. */
export function checkedIdentity(identity: NativeIdentity): NativeIdentity {
  if (!identifier.test(identity.packageId)) throw new Error(`"${identity.packageId}" is not a valid package id.`);
  if (!/^\d+(\.\d+){0,2}$/.test(identity.appVersion))
    throw new Error(`"${identity.appVersion}" is not a version of up to three numbers.`);
  if (!Number.isInteger(identity.versionCode) || identity.versionCode < 1)
    throw new Error('The version code must be a positive integer.');
  if (identity.appName.trim() === '') throw new Error('The app has no name.');
  return identity;
}

/** The settings' `iosPrivacy` entry; absent means no tracking domains and no ad network ids. */
export function iosPrivacySettings(settings: { readonly iosPrivacy?: unknown }): IosPrivacySettings {
  const entry = settings.iosPrivacy ?? {};
  if (typeof entry !== 'object' || entry === null) throw new Error('"iosPrivacy" must be an object.');
  const list = (key: 'trackingDomains' | 'skAdNetworkIds', valid: RegExp): string[] => {
    const value: unknown = (entry as Record<string, unknown>)[key] ?? [];
    if (!Array.isArray(value)) throw new Error(`"iosPrivacy.${key}" must be a list.`);
    return value.map((item: unknown) => {
      if (typeof item !== 'string' || !valid.test(item))
        throw new Error(`"iosPrivacy.${key}" holds an invalid entry: ${String(item)}`);
      return item;
    });
  };
  return {
    trackingDomains: list('trackingDomains', /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i),
    skAdNetworkIds: list('skAdNetworkIds', /^[a-z0-9]+\.skadnetwork$/),
  };
}

/** The categories that the given Swift sources use, plus those always declared, sorted. */
export function usedApiCategories(sources: readonly string[]): string[] {
  const used = requiredReasonApis.filter((api) => sources.some((source) => api.usage.test(source))).map((api) => api.category);
  return [...new Set([...alwaysDeclared, ...used])].sort();
}

/** What an SDK collects of one data type, and whether it links it to the user or tracks with it. */
export interface CollectedData {
  readonly type: string;
  readonly linked: boolean;
  readonly tracking: boolean;
  readonly purposes: readonly string[];
}

const purpose = (name: string) => `NSPrivacyCollectedDataTypePurpose${name}`;
const collected = (type: string, linked: boolean, tracking: boolean, purposes: readonly string[]): CollectedData => ({
  type: `NSPrivacyCollectedDataType${type}`,
  linked,
  tracking,
  purposes: purposes.map(purpose),
});

// The ad SDK's own manifest (in its xcframework release, not in its Swift package) declares these.
const adSdkData: readonly CollectedData[] = [
  collected('CoarseLocation', false, true, ['ThirdPartyAdvertising']),
  collected('PreciseLocation', false, true, ['ThirdPartyAdvertising']),
  collected('DeviceID', true, true, ['ThirdPartyAdvertising', 'Analytics']),
  collected('ProductInteraction', false, true, ['ThirdPartyAdvertising', 'Analytics']),
  collected('AdvertisingData', false, true, ['ThirdPartyAdvertising']),
  collected('CrashData', false, false, ['AppFunctionality']),
  collected('OtherDiagnosticData', false, false, ['AppFunctionality', 'Analytics']),
];

// The analytics SDK ships no manifest: its sessions carry the device's id, the events and diagnostics.
const analyticsData: readonly CollectedData[] = [
  collected('DeviceID', true, false, ['Analytics']),
  collected('ProductInteraction', false, false, ['Analytics']),
  collected('OtherDiagnosticData', false, false, ['Analytics']),
];

/** The SDKs the iOS app starts: ads always, analytics when the settings give it an iOS key. */
export interface IosSdks {
  readonly ads: boolean;
  readonly analytics: boolean;
}

/** Every data type the SDKs in use collect, once each: linked or tracking if any SDK is, all purposes. */
export function collectedDataTypes(sdks: IosSdks) {
  const merged = new Map<string, { linked: boolean; tracking: boolean; purposes: Set<string> }>();
  for (const data of [...(sdks.ads ? adSdkData : []), ...(sdks.analytics ? analyticsData : [])]) {
    const entry = merged.get(data.type) ?? { linked: false, tracking: false, purposes: new Set<string>() };
    entry.linked ||= data.linked;
    entry.tracking ||= data.tracking;
    for (const name of data.purposes) entry.purposes.add(name);
    merged.set(data.type, entry);
  }
  return [...merged.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([type, entry]) => ({
      NSPrivacyCollectedDataType: type,
      NSPrivacyCollectedDataTypeLinked: entry.linked,
      NSPrivacyCollectedDataTypeTracking: entry.tracking,
      NSPrivacyCollectedDataTypePurposes: [...entry.purposes].sort(),
    }));
}

/** The privacy manifest: the app tracks (it asks for permission and shows ads), through these domains. */
export function privacyManifest(privacy: IosPrivacySettings, categories: readonly string[], sdks: IosSdks) {
  const reasons = new Map(requiredReasonApis.map((api) => [api.category, api.reason]));
  return {
    NSPrivacyTracking: true,
    NSPrivacyTrackingDomains: [...privacy.trackingDomains],
    NSPrivacyCollectedDataTypes: collectedDataTypes(sdks),
    NSPrivacyAccessedAPITypes: categories.map((category) => {
      const reason = reasons.get(category);
      if (!reason) throw new Error(`No reason is known for ${category}.`);
      return { NSPrivacyAccessedAPIType: category, NSPrivacyAccessedAPITypeReasons: [reason] };
    }),
  };
}

/** The Info.plist entries of store review: no non-exempt encryption, and the ad networks' ids. */
export function infoPlistEntries(privacy: IosPrivacySettings) {
  return {
    ITSAppUsesNonExemptEncryption: false,
    SKAdNetworkItems: privacy.skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
  };
}
