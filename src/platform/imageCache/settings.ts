const dayMs = 24 * 60 * 60 * 1000;

/** The gallery's pictures: kept like the content files, under a name of their own. */
export const imageCacheSettings = { name: 'galleryCachedImageKey', stalePeriodMs: 30 * dayMs, maxObjects: 1000 } as const;
