// The drawer's and the overflow menu's code load on demand from their own modules; not exported.
export { ActivityAppBar, BackButton, ScreenAppBar, type ActivityAppBarProps } from './ActivityAppBar';
export { ActivityFrame, ActivityScaffold, type ActivityFrameProps, type ActivityScaffoldProps } from './ActivityScaffold';
export { DrawerHost, LazySwipeDrawer, type DrawerHostProps } from './DrawerHost';
export { warmIconFonts } from './iconFonts';
export { AppIcon, materialIcon, type AppIconProps } from './icons';
export { muiThemeOf } from './muiTheme';
export { NavigationService } from './NavigationService';
export { openExternally } from './openExternally';
export { PageProvider, useBackHandler, usePage, type PageInfo } from './page';
export { RuntimeProvider, useRuntime, type Runtime } from './runtime';
export { aboutRoute, shellTexts } from './texts';
export { ResumeAfterReload, useResumePoint, type ResumePoint } from './resume';
export { PageLinkInbox, pageLinkPath, parsePageLink, pageOfFragment, type PageLink, type PageLinkListener } from './pageLinks';
