import { base64UrlWithoutPadding, eventSignature, hmacSha1 } from './signature';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

describe('hmacSha1', () => {
  // RFC 2202 cases 1 and 2; the last is UTF-8 text on both sides (computed with Python).
  it.each([
    ['\u000b'.repeat(20), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    ['ключ', 'données', '59c3a16e3fe4f7a62ff09e61752ebbc560f16a3a'],
  ])('key %j over %j', async (key, message, digest) => {
    expect(hex(await hmacSha1(key, message))).toBe(digest);
  });
});

describe('base64UrlWithoutPadding', () => {
  it.each([
    [[0xfb, 0xff], '-_8'],
    [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg'],
    [[], ''],
  ])('%j encodes as %j', (bytes, text) => {
    expect(base64UrlWithoutPadding(new Uint8Array(bytes))).toBe(text);
  });
});

describe('eventSignature', () => {
  const appId = '123e4567-e89b-12d3-a456-426614174000';
  // Expected values computed separately with Python's hmac, hashlib and base64 modules.
  it.each([
    [appId, '1700000000000', '0a1b2c3d', 'jdaim9kmechbzhjk7abgx9_arve'],
    [appId, '1700000000001', '0a1b2c3d', '5e0_2ys59xcyck9xgvk2jzz_iz8'],
    [appId, '1700000000017', '0a1b2c3d', 'iixmq_bzokeyadr-6k5x1kti_7c'],
    ['3f2b9c1e-7a4d-4e8b-9c6f-1d2e3f4a5b6c', '1700000000000', 'ffffffff', 'zzgfb_mur7d4eklj3v6e_4rmqm4'],
  ])('app %s at %s with key %s', async (id, t, key, expected) => {
    const signature = await eventSignature(id, t, key);
    expect(signature).toBe(expected);
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});
