// Draws a share of the pictures in a worker thread: drawing is the slow part of the set-up.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { pictures } from './pictures';

const { folder, indices } = workerData as { folder: string; indices: number[] };
mkdirSync(folder, { recursive: true });
let written = 0;
for (const picture of pictures(indices)) {
  writeFileSync(join(folder, picture.name), picture.bytes);
  written++;
}
parentPort?.postMessage(written);
