// The engine's code in one chunk, fetched when a document is first counted or drawn.
export { loadEngine, openDrawable, openEngineDocument, preloadViewer } from './engineLoading';
export type { DrawableDocument, EngineModule } from './engineLoading';
export { mountViewer, type MountedViewer } from './engineViewer';
