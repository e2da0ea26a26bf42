// Serves the built app from www/ with gzip, and index.html for every path that is not a file.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ttf', '.eot', '.webmanifest']);

/** The file a request path names inside root, or null when it leaves root or is no file. */
export function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) {
    return null;
  }
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** A gzip copy made at build time, when it is at least as new as the file itself. */
function precompressedCopy(rootDir, gzipDir, file) {
  const copy = join(gzipDir, relative(rootDir, file) + '.gz');
  return existsSync(copy) && statSync(copy).mtimeMs >= statSync(file).mtimeMs ? copy : null;
}

export function startStaticServer({ root, port, host = 'localhost', gzipDir = 'build/gzip' }) {
  const rootDir = resolve(root);
  const gzipRoot = resolve(gzipDir);
  const index = join(rootDir, 'index.html');
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = resolveFile(rootDir, req.url ?? '/') ?? index;
    const ext = extname(file);
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      // Hashed bundles never change; the page itself must always be fresh.
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=31536000, immutable',
    };
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (gzip) {
      headers['Content-Encoding'] = 'gzip';
      headers['Vary'] = 'Accept-Encoding';
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const copy = gzip ? precompressedCopy(rootDir, gzipRoot, file) : null;
    const stream = createReadStream(copy ?? file);
    stream.on('error', () => res.destroy());
    (gzip && !copy ? stream.pipe(createGzip({ level: 9 })) : stream).pipe(res);
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveStart(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8100);
  const server = await startStaticServer({ root: process.env.WWW_DIR ?? 'www', port });
  console.log(`app on http://localhost:${port}`);
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
