/** Sent with every ad load; this app sets none of the optional parameters. */
export const adRequest: Readonly<Record<string, null>> = {
  adTag: null,
  keywords: null,
  gender: null,
  age: null,
  videoMuted: null,
  hardwareAccelerated: null,
  categories: null,
  categoriesExclude: null,
  desiredWidth: null,
  desiredHeight: null,
};

export const bannerLoadRequest: Readonly<Record<string, unknown>> = { type: 0, ...adRequest };

/** A load reply that is not a map with a positive integer "id"; carries the reply. */
export class AdLoadError extends Error {
  constructor(readonly reply: unknown) {
    super(`Unexpected ad load reply: ${JSON.stringify(reply) ?? String(reply)}`);
    this.name = 'AdLoadError';
  }
}

export function isReplyMap(reply: unknown): reply is Readonly<Record<string, unknown>> {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}

/** The ad's id from a load reply, or an `AdLoadError`. */
export function loadedAdId(reply: unknown): number {
  const id = isReplyMap(reply) ? reply.id : undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) throw new AdLoadError(reply);
  return id;
}

/** A size field of a banner reply in CSS pixels; undefined leaves that side unconstrained. */
export function bannerDimension(reply: Readonly<Record<string, unknown>>, field: 'width' | 'height'): number | undefined {
  const value = reply[field];
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}
