import type { FirebaseOptionsConfig } from './types';

/** Per-app values supplied beside the generated records (see settings/app.settings.json). */
export interface AppSettings {
  readonly packageId: string;
  readonly builderProjectId: string;
  readonly analytics: { readonly androidKey: string; readonly iosKey: string };
  /** The option texts of the settings file; the rest of the app's options are fixed. */
  readonly firebase: Pick<FirebaseOptionsConfig, 'apiKey' | 'projectId' | 'storageBucket' | 'messagingSenderId' | 'appId'> & {
    /** host:port of a local storage emulator; absent in production. */
    readonly storageEmulatorHost?: string;
  };
  readonly pingService: {
    readonly baseAddress: string;
    readonly appId: string;
    readonly signingKey: string;
    /** Only the local dev backend speaks plain HTTP; shipped apps leave this out. */
    readonly insecureHttpForDevelopment?: boolean;
  };
  readonly crashReporting: { readonly dsn: string; readonly userId: string };
  /** Labelled test ads in the browser, which has no ad network; for development only, off when absent. */
  readonly testAds?: boolean;
  readonly about: { readonly developerName: string; readonly developerPageAddress: string };
  readonly network: {
    /** Host (optionally with port) whose reachability confirms that the network is back. */
    readonly lookupHost: string;
    /** An address without scheme that never yields an image. */
    readonly placeholderImageAddress: string;
  };
}
