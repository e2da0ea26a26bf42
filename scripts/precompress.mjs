// Writes a zopfli-compressed gzip copy of every text file of the built app into build/gzip/,
// which the app's web server sends in place of compressing on the fly. Zopfli's output is
// ordinary gzip, a few percent smaller than zlib's best. The files are shared out to workers.
import { gzipAsync } from '@gfx/zopfli';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { isMainThread, Worker, workerData } from 'node:worker_threads';

export const GZIP_DIR = 'build/gzip';
const TEXT_FILE = /\.(js|mjs|css|html|json|svg|txt|ttf|eot|webmanifest)$/;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      yield* files(path);
    } else if (TEXT_FILE.test(name)) {
      yield path;
    }
  }
}

async function compressAll({ root, out, list }) {
  for (const file of list) {
    const target = join(out, relative(root, file) + '.gz');
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, await gzipAsync(readFileSync(file), { numiterations: 5 }));
  }
}

export async function precompress(root = 'www', out = GZIP_DIR) {
  rmSync(out, { recursive: true, force: true });
  // Largest first, dealt round-robin, so no worker is left with all the big files.
  const all = [...files(root)].sort((a, b) => statSync(b).size - statSync(a).size);
  const count = Math.max(1, Math.min(availableParallelism() - 1, 8, all.length));
  const lists = Array.from({ length: count }, (_, i) => all.filter((_, j) => j % count === i));
  await Promise.all(
    lists.map(
      (list) =>
        new Promise((resolve, reject) => {
          const worker = new Worker(new URL(import.meta.url), { workerData: { root, out, list } });
          worker.once('error', reject);
          worker.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`worker exit ${code}`))));
        }),
    ),
  );
}

if (!isMainThread) {
  await compressAll(workerData);
} else if (import.meta.url === `file://${process.argv[1]}`) {
  const started = Date.now();
  await precompress();
  console.log(`precompressed the app in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
