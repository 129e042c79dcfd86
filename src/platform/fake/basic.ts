import type {
  AppLifecycle,
  AppLifecycleState,
  CrashReporter,
  CrashReportOptions,
  Device,
  DeviceInfo,
  Orientation,
  Permissions,
  PermissionStatus,
  ScreenOrientation,
  UrlLauncher,
} from '../types';

export class FakeDevice implements Device {
  readonly metadata = new Map<string, boolean>();
  launchScreenHidden = false;
  constructor(
    readonly os: DeviceInfo['os'] = 'web',
    private readonly info: () => Promise<DeviceInfo> = () => Promise.resolve({ os, androidApiLevel: os === 'android' ? 33 : undefined }),
  ) {}
  getInfo(): Promise<DeviceInfo> {
    return this.info();
  }
  readMetadataFlag(name: string): Promise<boolean | undefined> {
    return Promise.resolve(this.metadata.get(name));
  }
  hideLaunchScreen(): Promise<void> {
    this.launchScreenHidden = true;
    return Promise.resolve();
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(s: AppLifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();
  exited = false;
  onChange(listener: (s: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  exitApp(): void {
    this.exited = true;
  }
  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
  pressBack(): void {
    for (const l of [...this.backListeners]) l();
  }
}

export class FakeOrientation implements Orientation {
  readonly calls: (readonly ScreenOrientation[])[] = [];
  setPreferred(orientations: readonly ScreenOrientation[]): Promise<void> {
    this.calls.push(orientations);
    return Promise.resolve();
  }
}

export class FakePermissions implements Permissions {
  readonly queried: string[] = [];
  readonly requested: (readonly string[])[] = [];
  constructor(private readonly statuses: Readonly<Record<string, PermissionStatus>> = {}) {}
  status(permission: string): Promise<PermissionStatus> {
    this.queried.push(permission);
    return Promise.resolve(this.statuses[permission] ?? 'granted');
  }
  request(permissions: readonly string[]): Promise<void> {
    this.requested.push(permissions);
    return Promise.resolve();
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(private readonly openable: (address: string) => boolean = () => true) {}
  canOpen(address: string): Promise<boolean> {
    return Promise.resolve(this.openable(address));
  }
  open(address: string): Promise<void> {
    this.opened.push(address);
    return Promise.resolve();
  }
}

export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined;
  readonly captured: { error: unknown; label: string | undefined }[] = [];
  readonly breadcrumbs: string[] = [];
  scope: { userId: string; tags: Readonly<Record<string, string>> } | undefined;
  start(options: CrashReportOptions): Promise<void> {
    this.options = options;
    return Promise.resolve();
  }
  capture(error: unknown, label?: string): void {
    this.captured.push({ error, label });
  }
  setScope(scope: { userId: string; tags: Readonly<Record<string, string>> }): void {
    this.scope = scope;
  }
  breadcrumb(kind: string, from: string | undefined, to: string | undefined): void {
    this.breadcrumbs.push(`${kind} ${from ?? '-'} -> ${to ?? '-'}`);
  }
}
