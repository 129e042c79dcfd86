/**
 * The settings a web view is created with, in the names of the phones' web view components.
 *
 * The frame web view (`webView.tsx`) applies: useShouldOverrideUrlLoading (the
 * navigation watch), javaScriptEnabled (sandbox), javaScriptCanOpenWindowsAutomatically and
 * supportMultipleWindows (no windows: `window.open` and links to other windows are decided and open
 * in the view), mediaPlaybackRequiresUserGesture (autoplay), supportZoom, transparentBackground,
 * textZoom, the scroll and scroll-bar switches, disableContextMenu and overScrollMode (overscroll
 * stays in the page). domStorageEnabled cannot be honoured: the page runs in an origin of its own
 * and has no storage at all, so that it cannot read the app's.
 * The browser's own behaviour already matches the cache, cookie, image-loading, encoding, font
 * and user-agent settings. The rest exist only in the phones' native views (file and content
 * access, request interception, custom schemes, content blockers, wide view port, zoom controls,
 * render-process and download hooks, all iOS settings) and are carried unchanged for one.
 * geolocationEnabled is not granted to the frame: packed pages do not need the position.
 */
export interface WebViewSettings {
  readonly common: {
    readonly useShouldOverrideUrlLoading: boolean;
    readonly mediaPlaybackRequiresUserGesture: boolean;
    readonly javaScriptEnabled: boolean;
    readonly javaScriptCanOpenWindowsAutomatically: boolean;
    readonly cacheEnabled: boolean;
    readonly clearCache: boolean;
    readonly supportZoom: boolean;
    readonly incognito: boolean;
    readonly transparentBackground: boolean;
    readonly verticalScrollBarEnabled: boolean;
    readonly horizontalScrollBarEnabled: boolean;
    readonly disableVerticalScroll: boolean;
    readonly disableHorizontalScroll: boolean;
    readonly disableContextMenu: boolean;
    readonly allowFileAccessFromFileURLs: boolean;
    readonly allowUniversalAccessFromFileURLs: boolean;
    readonly useOnLoadResource: boolean;
    readonly useOnDownloadStart: boolean;
    readonly useShouldInterceptAjaxRequest: boolean;
    readonly useShouldInterceptFetchRequest: boolean;
    /** Empty: the platform's own. */
    readonly userAgent: string;
    readonly applicationNameForUserAgent: string;
    readonly resourceCustomSchemes: readonly string[];
    readonly contentBlockers: readonly string[];
    readonly preferredContentMode: number;
  };
  readonly android: {
    readonly useWideViewPort: boolean;
    readonly loadWithOverviewMode: boolean;
    /** Per cent. */
    readonly textZoom: number;
    readonly builtInZoomControls: boolean;
    readonly displayZoomControls: boolean;
    readonly databaseEnabled: boolean;
    readonly domStorageEnabled: boolean;
    readonly safeBrowsingEnabled: boolean;
    readonly allowContentAccess: boolean;
    readonly allowFileAccess: boolean;
    readonly cacheMode: number;
    readonly defaultFontSize: number;
    readonly defaultFixedFontSize: number;
    readonly minimumLogicalFontSize: number;
    readonly defaultTextEncodingName: string;
    readonly standardFontFamily: string;
    readonly sansSerifFontFamily: string;
    readonly serifFontFamily: string;
    readonly fixedFontFamily: string;
    readonly cursiveFontFamily: string;
    readonly fantasyFontFamily: string;
    readonly loadsImagesAutomatically: boolean;
    readonly geolocationEnabled: boolean;
    readonly thirdPartyCookiesEnabled: boolean;
    readonly hardwareAcceleration: boolean;
    readonly saveFormData: boolean;
    readonly needInitialFocus: boolean;
    readonly supportMultipleWindows: boolean;
    readonly blockNetworkImage: boolean;
    readonly blockNetworkLoads: boolean;
    readonly clearSessionCache: boolean;
    readonly offscreenPreRaster: boolean;
    readonly useShouldInterceptRequest: boolean;
    readonly useOnRenderProcessGone: boolean;
    readonly disableDefaultErrorPage: boolean;
    readonly overScrollMode: number;
    readonly scrollbarFadingEnabled: boolean;
    readonly initialScale: number;
    readonly forceDark: number;
  };
  readonly ios: {
    readonly allowsInlineMediaPlayback: boolean;
    readonly allowsPictureInPictureMediaPlayback: boolean;
    readonly allowsAirPlayForMediaPlayback: boolean;
    readonly allowsBackForwardNavigationGestures: boolean;
    readonly allowsLinkPreview: boolean;
    readonly isFraudulentWebsiteWarningEnabled: boolean;
    readonly scrollsToTop: boolean;
    readonly dataDetectorTypes: readonly string[];
    readonly decelerationRate: string;
    readonly minimumZoomScale: number;
    readonly maximumZoomScale: number;
    readonly pageZoom: number;
    readonly contentInsetAdjustmentBehavior: number;
    readonly selectionGranularity: number;
    readonly disallowOverScroll: boolean;
    readonly enableViewportScale: boolean;
    readonly suppressesIncrementalRendering: boolean;
    readonly ignoresViewportScaleLimits: boolean;
    readonly sharedCookiesEnabled: boolean;
    readonly automaticallyAdjustsScrollIndicatorInsets: boolean;
    readonly accessibilityIgnoresInvertColors: boolean;
    readonly alwaysBounceVertical: boolean;
    readonly alwaysBounceHorizontal: boolean;
    readonly isPagingEnabled: boolean;
    readonly isDirectionalLockEnabled: boolean;
    readonly limitsNavigationsToAppBoundDomains: boolean;
    readonly useOnNavigationResponse: boolean;
    readonly applePayAPIEnabled: boolean;
    readonly disableLongPressContextMenuOnLinks: boolean;
  };
}
