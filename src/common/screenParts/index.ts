// Parts only the content screens draw. Behind their own door, they stay out of the first
// screen's code, which imports the common door.
export { DisplayName, visibleName } from './displayName';
export { MessagePanel, tryAgainText, type MessagePanelProps } from './MessagePanel';
export { PullIndicator } from './PullIndicator';
export { usePullToRefresh, type PullState } from './usePullToRefresh';
