import { hiddenCharacters } from '@core';

/** Pictures and documents the app shares, by their leading bytes. */
const signatures: readonly { readonly type: string; readonly bytes: readonly number[]; readonly at?: number }[] = [
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/webp', bytes: [0x57, 0x45, 0x42, 0x50], at: 8 },
  { type: 'application/pdf', bytes: [0x25, 0x50, 0x44, 0x46] },
];

export function sniffMimeType(bytes: Uint8Array): string {
  const match = signatures.find(({ bytes: sig, at = 0 }) => sig.every((b, i) => bytes[at + i] === b));
  return match?.type ?? 'application/octet-stream';
}

const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};

/** The longest name most file systems take, in UTF-8 bytes. */
export const maxFileNameBytes = 255;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The name cut to `maxFileNameBytes`, keeping its extension and never splitting a character. */
function capped(name: string): string {
  if (utf8Length(name) <= maxFileNameBytes) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  const stem = [...name.slice(0, name.length - extension.length)];
  let budget = maxFileNameBytes - utf8Length(extension);
  let kept = '';
  for (const character of stem) {
    budget -= utf8Length(character);
    if (budget < 0) break;
    kept += character;
  }
  return kept.trimEnd() + extension;
}

/**
 * A file name safe to hand to a file system or a download: the last segment of the given name,
 * without separators, control characters or characters that draw nothing or reorder the text,
 * at most `maxFileNameBytes` long, never empty and never a dot name.
 */
export function safeFileName(name: string, mimeType: string): string {
  const safe = (name.split(/[/\\]/).pop() ?? '')
    // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    // "x\u202Etxt.exe" shows as "xexe.txt" in the receiving app, and "a\u200Bb.pdf" looks like "ab.pdf".
    .replace(hiddenCharacters, '')
    .trim();
  if (safe === '' || /^\.+$/.test(safe)) return `shared.${extensions[mimeType] ?? 'bin'}`;
  return capped(safe);
}
