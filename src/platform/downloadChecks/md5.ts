import { bytesToBase64 } from '../files/base64';

// Web Crypto has no MD5, and the storage service names objects' digests in it.
const shifts = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const constants = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

/**
 * An MD5 digest fed piece by piece, so a download can be hashed as its chunks arrive instead of in
 * one long pass over the whole file once it is in.
 */
export class Md5 {
  private readonly state = Uint32Array.of(0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476);
  private readonly words = new Uint32Array(16);
  // The start of a block that a piece ended in.
  private readonly pending = new Uint8Array(64);
  private pendingLength = 0;
  private length = 0;

  update(bytes: Uint8Array): this {
    this.length += bytes.byteLength;
    let offset = 0;
    if (this.pendingLength > 0) {
      const taken = Math.min(64 - this.pendingLength, bytes.byteLength);
      this.pending.set(bytes.subarray(0, taken), this.pendingLength);
      this.pendingLength += taken;
      offset = taken;
      if (this.pendingLength < 64) return this;
      this.block(new DataView(this.pending.buffer), 0);
      this.pendingLength = 0;
    }
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    for (; offset + 64 <= bytes.byteLength; offset += 64) this.block(view, offset);
    this.pending.set(bytes.subarray(offset));
    this.pendingLength = bytes.byteLength - offset;
    return this;
  }

  /** The digest, base64-encoded as the storage service gives it; the hash takes nothing more. */
  digestBase64(): string {
    const length = this.length;
    const tail = new Uint8Array(this.pendingLength < 56 ? 64 - this.pendingLength : 128 - this.pendingLength);
    tail[0] = 0x80;
    const view = new DataView(tail.buffer);
    view.setUint32(tail.length - 8, (length * 8) >>> 0, true);
    view.setUint32(tail.length - 4, Math.floor(length / 0x20000000), true);
    this.update(tail);
    const digest = new DataView(new ArrayBuffer(16));
    this.state.forEach((word, i) => digest.setUint32(i * 4, word, true));
    return bytesToBase64(new Uint8Array(digest.buffer));
  }

  private block(view: DataView, at: number): void {
    const words = this.words;
    for (let i = 0; i < 16; i++) words[i] = view.getUint32(at + i * 4, true);
    const state = this.state;
    let a = state[0];
    let b = state[1];
    let c = state[2];
    let d = state[3];
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      const sum = (a + f + constants[i] + words[g]) >>> 0;
      const s = shifts[(i >> 4) * 4 + (i & 3)];
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << s) | (sum >>> (32 - s)))) >>> 0;
    }
    state[0] += a;
    state[1] += b;
    state[2] += c;
    state[3] += d;
  }
}

/** The MD5 digest of `bytes`, base64-encoded as the storage service gives it. */
export function md5Base64(bytes: Uint8Array): string {
  return new Md5().update(bytes).digestBase64();
}
