// A password-protected sample document, written by hand: the PDF library used for the other
// samples cannot encrypt. Standard security handler, revision 3: 128-bit RC4 keyed from the
// password with MD5, as every reader supports.
import { createHash } from 'node:crypto';
import { paragraph, type Topic } from './prose';
import { seeded } from './random';

export interface LockedPlan {
  readonly title: string;
  readonly pages: number;
  readonly topic: Topic;
  readonly seed: number;
  /** The password that opens the document (user password; the owner password is derived). */
  readonly password: string;
}

const padding = Uint8Array.from([
  0x28, 0xbf, 0x4e, 0x5e, 0x4e, 0x75, 0x8a, 0x41, 0x64, 0x00, 0x4e, 0x56, 0xff, 0xfa, 0x01, 0x08, 0x2e, 0x2e, 0x00, 0xb6, 0xd0,
  0x68, 0x3e, 0x80, 0x2f, 0x0c, 0xa9, 0xfe, 0x64, 0x53, 0x69, 0x7a,
]);
// Printing and copying allowed; the password only keeps the document shut.
const permissions = -4;

function md5(...parts: Uint8Array[]): Uint8Array {
  const hash = createHash('md5');
  for (const p of parts) hash.update(p);
  return new Uint8Array(hash.digest());
}

/** RC4, small enough to write out (OpenSSL 3 keeps it behind its legacy provider). */
export function rc4(key: Uint8Array, data: Uint8Array): Uint8Array {
  const s = Uint8Array.from({ length: 256 }, (_, i) => i);
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i] + key[i % key.length]) & 0xff;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = new Uint8Array(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) & 0xff;
    j = (j + s[i]) & 0xff;
    [s[i], s[j]] = [s[j], s[i]];
    out[n] = data[n] ^ s[(s[i] + s[j]) & 0xff];
  }
  return out;
}

function padded(password: string): Uint8Array {
  const bytes = new TextEncoder().encode(password).slice(0, 32);
  const out = new Uint8Array(32);
  out.set(bytes);
  out.set(padding.subarray(0, 32 - bytes.length), bytes.length);
  return out;
}

/** RC4 with the key, then 19 more rounds with the key's bytes XORed with the round number. */
function rc4Rounds(key: Uint8Array, data: Uint8Array): Uint8Array {
  let out = rc4(key, data);
  for (let round = 1; round <= 19; round++)
    out = rc4(
      key.map((b) => b ^ round),
      out,
    );
  return out;
}

function md5Fifty(hash: Uint8Array): Uint8Array {
  let out = hash;
  for (let i = 0; i < 50; i++) out = md5(out.subarray(0, 16));
  return out.subarray(0, 16);
}

const int32le = (n: number) => Uint8Array.from([n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff]);

export interface SecurityEntries {
  readonly owner: Uint8Array;
  readonly user: Uint8Array;
  readonly key: Uint8Array;
}

/** The /O and /U entries and the file key for a user password and an owner password. */
export function securityEntries(userPassword: string, ownerPassword: string, fileId: Uint8Array): SecurityEntries {
  const ownerKey = md5Fifty(md5(padded(ownerPassword)));
  const owner = rc4Rounds(ownerKey, padded(userPassword));
  const key = md5Fifty(md5(padded(userPassword), owner, int32le(permissions), fileId));
  const user = new Uint8Array(32);
  user.set(rc4Rounds(key, md5(padding, fileId)));
  return { owner, user, key };
}

function objectKey(key: Uint8Array, objectNumber: number): Uint8Array {
  const id = Uint8Array.from([objectNumber & 0xff, (objectNumber >> 8) & 0xff, (objectNumber >> 16) & 0xff, 0, 0]);
  return md5(key, id).subarray(0, 16);
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const latin1 = (text: string) => Uint8Array.from(text, (c) => (c.charCodeAt(0) < 256 ? c.charCodeAt(0) : 0x3f));
const escapeText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function pageText(plan: LockedPlan, n: number, next: () => number): string {
  const ops = ['BT', '/F1 10 Tf', '13 TL', '40 555 Td'];
  if (n === 1) ops.push('/F2 18 Tf', `(${escapeText(plan.title)}) Tj`, 'T*', '/F1 10 Tf', 'T*');
  let lines = n === 1 ? 3 : 0;
  while (lines < 36) {
    for (const l of wrap(paragraph(next, plan.topic), 78)) {
      if (lines >= 36) break;
      ops.push(`(${escapeText(l)}) '`);
      lines++;
    }
    ops.push('T*');
    lines++;
  }
  ops.push('ET', 'BT', '/F1 9 Tf', `180 25 Td (Page ${n} of ${plan.pages}) Tj`, 'ET');
  return ops.join('\n');
}

/** The whole file: every string and stream encrypted with its object's own key. */
export function makeLockedPdf(plan: LockedPlan): Uint8Array {
  const next = seeded(plan.seed);
  const fileId = md5(new TextEncoder().encode(`${plan.title}/${plan.seed}`));
  const { owner, user, key } = securityEntries(plan.password, `${plan.password}/owner/${plan.seed}`, fileId);

  // 1 catalog, 2 pages, 3 and 4 fonts, 5 info, 6 encryption, then a page and its content per page.
  const objects: (Uint8Array | string)[] = [];
  const kids = Array.from({ length: plan.pages }, (_, i) => `${7 + 2 * i} 0 R`).join(' ');
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${plan.pages} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Times-Roman /Encoding /WinAnsiEncoding >>');
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  objects.push(
    `<< /Title <${hex(rc4(objectKey(key, 5), latin1(plan.title)))}> /Author <${hex(rc4(objectKey(key, 5), latin1('Brimwell sample library')))}> >>`,
  );
  objects.push(`<< /Filter /Standard /V 2 /R 3 /Length 128 /O <${hex(owner)}> /U <${hex(user)}> /P ${permissions} >>`);
  for (let n = 1; n <= plan.pages; n++) {
    const pageObject = 7 + 2 * (n - 1);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageObject + 1} 0 R >>`,
    );
    objects.push(rc4(objectKey(key, pageObject + 1), latin1(pageText(plan, n, next))));
  }

  const chunks: Uint8Array[] = [];
  let length = 0;
  const write = (part: Uint8Array | string) => {
    const bytes = typeof part === 'string' ? latin1(part) : part;
    chunks.push(bytes);
    length += bytes.length;
  };
  write('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(length);
    if (typeof object === 'string') {
      write(`${i + 1} 0 obj\n${object}\nendobj\n`);
    } else {
      write(`${i + 1} 0 obj\n<< /Length ${object.length} >>\nstream\n`);
      write(object);
      write('\nendstream\nendobj\n');
    }
  });
  const xref = length;
  write(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  for (const offset of offsets) write(`${String(offset).padStart(10, '0')} 00000 n \n`);
  write(
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R /Encrypt 6 0 R /ID [<${hex(fileId)}> <${hex(fileId)}>] >>\nstartxref\n${xref}\n%%EOF\n`,
  );

  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
