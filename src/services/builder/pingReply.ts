import type { Random } from '@platform';

/** What a ping reply may change. */
export interface PingReplyTarget {
  setAdsEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
  publishSplashDelay(ms: number): void;
}

export class PingReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingReplyError';
  }
}

const present = (value: unknown): boolean => value !== undefined && value !== null;
const describe = (value: unknown): string => JSON.stringify(value) ?? String(value);

function wholeNumber(reply: Readonly<Record<string, unknown>>, field: string): number {
  const value = reply[field];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new PingReplyError(`"${field}" is not a whole number: ${describe(value)}`);
  }
  return value;
}

/** min + random(max − min + 1): uniform over min..max inclusive. */
export function drawBetween(min: number, max: number, random: Random): number {
  return min + Math.floor(random.next() * (max - min + 1));
}

/**
 * Applies the reply field by field in a fixed order. The first bad field throws; the fields
 * before it stay applied, the rest are not.
 */
export function applyPingReply(reply: unknown, target: PingReplyTarget, random: Random): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new PingReplyError(`The ping reply is not an object: ${describe(reply)}`);
  }
  const fields = reply as Readonly<Record<string, unknown>>;

  if (present(fields.isEnabled)) {
    if (typeof fields.isEnabled !== 'boolean')
      throw new PingReplyError(`"isEnabled" is not a boolean: ${describe(fields.isEnabled)}`);
    target.setAdsEnabled(fields.isEnabled);
  }
  if (present(fields.interstitialDelay)) target.setInterstitialDelay(wholeNumber(fields, 'interstitialDelay'));
  if (present(fields.splashDelayMin) && present(fields.splashDelayMax)) {
    const min = wholeNumber(fields, 'splashDelayMin');
    const max = wholeNumber(fields, 'splashDelayMax');
    if (max < min) throw new PingReplyError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    target.publishSplashDelay(drawBetween(min, max, random));
  }
}
