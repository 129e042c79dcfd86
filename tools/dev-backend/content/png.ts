import { deflateSync } from 'node:zlib';

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data.buffer, data.byteOffset, data.byteLength).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An RGB picture in memory. */
export class Raster {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** Sets every pixel; `colour` writes red, green and blue into `out`. */
  fill(colour: (x: number, y: number, out: number[]) => void): void {
    const out = [0, 0, 0];
    let i = 0;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        colour(x, y, out);
        this.pixels[i++] = out[0];
        this.pixels[i++] = out[1];
        this.pixels[i++] = out[2];
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, [r, g, b]: readonly [number, number, number]): void {
    const xs = Math.max(0, Math.floor(x0));
    const ys = Math.max(0, Math.floor(y0));
    const xe = Math.min(this.width, Math.floor(x0 + w));
    const ye = Math.min(this.height, Math.floor(y0 + h));
    for (let y = ys; y < ye; y++) {
      let i = (y * this.width + xs) * 3;
      for (let x = xs; x < xe; x++) {
        this.pixels[i++] = r;
        this.pixels[i++] = g;
        this.pixels[i++] = b;
      }
    }
  }

  /** PNG bytes; rows are "Sub"-filtered so smooth gradients compress well. */
  png(): Buffer {
    const { width, height, pixels } = this;
    const stride = width * 3;
    const raw = Buffer.alloc((stride + 1) * height);
    for (let y = 0; y < height; y++) {
      const o = y * (stride + 1);
      raw[o] = 1;
      const row = y * stride;
      for (let x = 0; x < stride; x++) raw[o + 1 + x] = (pixels[row + x] - (x >= 3 ? pixels[row + x - 3] : 0)) & 0xff;
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 4 })),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }
}

// 5×7 digit shapes, one text row per line of pixels.
const digitRows: Readonly<Record<string, readonly string[]>> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/** Draws a number in big block digits centred at (cx, cy), with a dark outline for contrast. */
export function drawNumber(raster: Raster, text: string, cx: number, cy: number, cell: number): void {
  const width = text.length * 6 * cell - cell;
  const left = cx - width / 2;
  const top = cy - (7 * cell) / 2;
  const outline = Math.max(2, Math.floor(cell / 5));
  for (const [pass, colour] of [
    [outline, [20, 20, 28]],
    [0, [255, 255, 255]],
  ] as const) {
    [...text].forEach((ch, d) => {
      digitRows[ch]?.forEach((row, ry) => {
        [...row].forEach((on, rx) => {
          if (on === '1') {
            raster.rect(left + (d * 6 + rx) * cell - pass, top + ry * cell - pass, cell + 2 * pass, cell + 2 * pass, colour);
          }
        });
      });
    });
  }
}
