export type * from './types';
export { textStyleNames } from './types';
export * from './lookups';
export * from './checks';
export * from './theme';
export { createModule, generatedTile } from './modules';
export { searchActionId, searchActionLabel, searchAppBarAction } from './searchAction';
export type { AppSettings } from './settings';
