const encoder = new TextEncoder();

/** RFC 4648 section 5 alphabet, padding removed. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}

/** HMAC-SHA1 through Web Crypto; key and message are taken as their UTF-8 bytes. */
export async function hmacSha1(key: string, message: string): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
}

export const adNetworkName = 'startio';
export const interstitialEventKind = 'i';

/**
 * The "_s" value of an event report: HMAC-SHA1 of "appId:t:startio:i" keyed with the key text,
 * URL-safe Base64 without "=", lower-cased (27 characters).
 */
export async function eventSignature(appId: string, time: string, signingKey: string): Promise<string> {
  const message = [appId, time, adNetworkName, interstitialEventKind].join(':');
  const encoded = base64UrlWithoutPadding(await hmacSha1(signingKey, message));
  return encodeURIComponent(encoded).toLowerCase();
}
