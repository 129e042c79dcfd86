// Writes the dev backend's sample bucket: the gallery's pictures and the PDF readers' documents.
// Deterministic; skipped when the output was made by this very generator.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { pdfFolders } from './catalogue';
import { makeLockedPdf } from './lockedPdf';
import { damagedPdf, makePdf } from './pdfs';
import { pictureCount } from './pictures';

const here = dirname(fileURLToPath(import.meta.url));
const dataDir = join(here, '..', 'data');
const bucketDir = join(dataDir, 'bucket');
const stampFile = join(dataDir, 'content.stamp');

/** The generator's own sources decide whether the output is current. */
function generatorStamp(): string {
  const hash = createHash('sha256');
  for (const file of readdirSync(here)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()) {
    hash.update(file).update(readFileSync(join(here, file)));
  }
  return hash.digest('hex');
}

function writeInto(root: string, name: string, bytes: Uint8Array): void {
  const path = join(root, ...name.split('/'));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

function drawPictures(folder: string): Promise<number> {
  const workers = Math.max(1, Math.min(8, availableParallelism() - 1));
  const shares = Array.from({ length: workers }, (_, w) => [...Array(pictureCount).keys()].filter((i) => i % workers === w));
  return Promise.all(
    shares.map(
      (indices) =>
        new Promise<number>((resolve, reject) => {
          const worker = new Worker(new URL('./pictureWorker.ts', import.meta.url), {
            workerData: { folder, indices },
            execArgv: process.execArgv,
          });
          worker.once('message', (written: number) => resolve(written));
          worker.once('error', reject);
          worker.once('exit', (code) => (code === 0 ? undefined : reject(new Error(`picture worker exited with ${code}`))));
        }),
    ),
  ).then((counts) => counts.reduce((a, b) => a + b, 0));
}

export async function generate(root: string): Promise<number> {
  const drawing = drawPictures(join(root, 'wallpaper'));
  let count = 0;
  for (const [folder, content] of Object.entries(pdfFolders)) {
    for (const doc of content.documents) {
      writeInto(root, `${folder}/${doc.name}`, await makePdf(doc));
      count++;
    }
    for (const locked of content.locked ?? []) {
      writeInto(root, `${folder}/${locked.name}`, makeLockedPdf(locked));
      count++;
    }
    for (const [i, broken] of (content.broken ?? []).entries()) {
      writeInto(root, `${folder}/${broken.name}`, broken.kind === 'empty' ? new Uint8Array(0) : damagedPdf(900 + i));
      count++;
    }
  }
  // One picture whose file is damaged: a PNG signature followed by nothing a decoder can use.
  const damagedPicture = new Uint8Array(4096).fill(0x5a);
  damagedPicture.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  writeInto(root, 'wallpaper/41 Torn negative.png', damagedPicture);
  const pictures = await drawing;
  // A sub-folder among the second page's files: the service counts it toward the page size, and
  // the gallery shows only the folder's own files.
  writeInto(root, 'wallpaper/12 Archive/Old print.png', readFileSync(join(root, 'wallpaper', '01 Morning fjord.png')));
  return count + 2 + pictures;
}

async function main(): Promise<void> {
  const stamp = generatorStamp();
  const force = process.argv.includes('--force');
  if (!force && existsSync(bucketDir) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log('sample content is current');
    return;
  }
  const started = Date.now();
  // Build beside the old tree and swap, so an interrupted run never leaves half a bucket.
  const building = `${bucketDir}.building`;
  rmSync(building, { recursive: true, force: true });
  mkdirSync(building, { recursive: true });
  const count = await generate(building);
  rmSync(bucketDir, { recursive: true, force: true });
  renameSync(building, bucketDir);
  writeFileSync(stampFile, stamp);
  console.log(`sample content: ${count} files in ${Date.now() - started} ms`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
