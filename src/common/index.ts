// What the first screen may carry: the notice bar and the content screens' parts (screenParts/)
// are not exported here, so importing this door never pulls their code into the first screen.
export { hairline } from './hairline';
export { forgetFailedLoads, lazyComponent, type LazyComponent } from './lazyComponent';
export type { Navigation, NavigationInterceptor, NavigatorObserver, Page, StackNavigator } from './navigation';
export { LazyNoticeBar, NoticeHost, defaultNoticeMs, useNotices, type Notice, type NoticeTone } from './notices';
export { useHolderSelection, useHolderState, useOwnedHolder, useStateReaction } from './useStateHolder';
export { useReturnFocus } from './useReturnFocus';
export { gridColumns } from './gridColumns';
