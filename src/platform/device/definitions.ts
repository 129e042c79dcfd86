export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** Android's SDK level; absent elsewhere. */
  readonly androidApiLevel: number | undefined;
}

export interface Device {
  /** The running operating system, known without waiting. */
  readonly os: OperatingSystem;
  /** The system and its Android API level; rejects only when the system cannot be asked. */
  getInfo(): Promise<DeviceInfo>;
  /** A boolean entry of the app's platform metadata; undefined when absent or unreadable. */
  readMetadataFlag(name: string): Promise<boolean | undefined>;
  /** Hide the platform's launch screen (the page's own on the web) once the first screen is up. */
  hideLaunchScreen(): Promise<void>;
}
