export type ScreenOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface Orientation {
  /** Allowed orientations in order of preference. */
  setPreferred(orientations: readonly ScreenOrientation[]): Promise<void>;
}
