/** The generated configuration records. Plain readonly data: no React, no I/O. */

export interface IconRef {
  readonly codePoint: number;
  /** "FontAwesome5_Solid", "FontAwesome5" or "MaterialIcons". */
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly mirrorInRtl: boolean;
}

/** 32-bit ARGB colour, e.g. 0xFF206150. */
export type Argb = number;

export interface ColorSchemeConfig {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

export type ThemeConfig = ColorSchemeConfig;

export const textStyleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

export type TextStyleSet = { readonly [K in TextStyleName]: TextStyle };

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface CardStyle {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

/** The resolved theme a screen is drawn in. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly colorScheme: ColorSchemeConfig;
  readonly primaryColor: Argb;
  readonly accentColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly onPrimaryAreas: Argb;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextStyleSet;
  readonly primaryTextTheme: TextStyleSet;
  readonly accentTextTheme: TextStyleSet;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardStyle: CardStyle;
}

export type RuntimePermission = 'camera' | 'photos' | 'location' | 'notifications' | 'microphone';

/** An extra app-bar action of an activity (the PDF viewer's share action, for instance). */
export interface AppBarAction {
  readonly id: string;
  readonly label: string;
  readonly icon: IconRef;
  readonly onSelected: () => void;
}

export type NavigationMode = 'drawer' | 'backButton' | 'none' | 'null';

export interface ActivityConfigBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly description: string;
  readonly navigationMode: NavigationMode;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly requiredPermissions: readonly RuntimePermission[];
}

/** The options a cloud storage app is initialised with: the configured option texts. */
export interface FirebaseOptionsConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly measurementId: string;
  /** Development only: the local storage emulator to talk to instead of the bucket. */
  readonly storageEmulatorHost: string | undefined;
}

export interface ContentFolder {
  readonly folder: string;
  readonly options: FirebaseOptionsConfig;
}

export interface DashboardEntry {
  readonly activityRoute: string;
  readonly dashboardRoute: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'DashboardConfig';
  readonly entries: readonly DashboardEntry[];
  readonly columns: number;
  readonly appBarHeight: number;
}

export type GridTileStyle = 'imageOnly';

export interface PhotoGalleryConfig extends ActivityConfigBase {
  readonly kind: 'PhotoGalleryConfig';
  readonly contentFolder: ContentFolder;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
}

export interface PdfReaderConfig extends ActivityConfigBase {
  readonly kind: 'PdfReaderConfig';
  readonly contentFolder: ContentFolder;
}

export interface CustomPageConfig extends ActivityConfigBase {
  readonly kind: 'CustomPageConfig';
  readonly assetPath: string;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'AboutConfig';
  readonly developerName: string;
  readonly developerPageAddress: string;
}

export type ActivityConfig = DashboardConfig | PhotoGalleryConfig | PdfReaderConfig | CustomPageConfig | AboutConfig;
export type ActivityKind = ActivityConfig['kind'];

export interface RoundedRectangleShape {
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface DashboardTileConfig {
  readonly target: ActivityConfig;
  readonly title: string;
  readonly columnSpan: number;
  readonly margin: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  readonly shape: RoundedRectangleShape;
  readonly titleStyle: TextStyle | undefined;
  readonly subtitleStyle: TextStyle | undefined;
  readonly iconStyle: IconStyle;
}

export interface DrawerActivityEntry {
  readonly kind: 'activity';
  readonly config: ActivityConfig;
}
export interface DrawerDivider {
  readonly kind: 'divider';
}
export type DrawerEntry = DrawerActivityEntry | DrawerDivider;

export interface DrawerConfig {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly entries: readonly DrawerEntry[];
}

export interface PingServiceConfig {
  readonly baseAddress: string;
  readonly appId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
  readonly insecureHttpForDevelopment: boolean;
}

export interface CrashReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

/** A placement-named ad source; the ad controllers give it behaviour. */
export interface AdProviderConfig {
  readonly network: 'startio';
  readonly placementName: string;
}

/** One activity as the runtime knows it: its config and its tile on each dashboard. */
export interface ActivityModule<C extends ActivityConfig = ActivityConfig> {
  readonly config: C;
  readonly routeName: string;
  tileFor(dashboardRoute: string): DashboardTileConfig | undefined;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly builderProjectId: string;
  readonly modules: readonly ActivityModule[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialProviders: readonly AdProviderConfig[];
  readonly bannerProviders: readonly AdProviderConfig[];
  readonly otherProviders: readonly AdProviderConfig[];
  readonly interstitialMinIntervalMs: number;
  readonly homeRoute: string;
  readonly pingService: PingServiceConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashReporting: CrashReportingConfig;
  /** Host whose reachability confirms that the network is back. */
  readonly lookupHost: string;
  /** An address that never yields an image, for pictures whose address cannot be had. */
  readonly placeholderImageAddress: string;
}
