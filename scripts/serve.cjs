// Serves a web export on 127.0.0.1; unknown paths get index.html (single-page output).
const fs = require('fs');
const http = require('http');
const path = require('path');
const zlib = require('zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// What an ordinary web server compresses: text, and fonts other than WOFF2 (compressed already).
const GZIPPED = /\.(html|js|css|json|svg|ttf|otf|map)$/;

/**
 * `gzip`: compressed (gzip -9, made once a file) where the client takes it, as a production host
 * serves them; the benchmarks' network counts those bytes.
 */
function serve(dir, port, host = '127.0.0.1', { gzip = false } = {}) {
  const root = path.resolve(dir);
  const compressed = new Map();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      file = fs.existsSync(index) ? index : path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(file)] || 'application/octet-stream';
    const zipped =
      gzip && GZIPPED.test(file) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    // As an ordinary static host answers: kept by the browser, asked again each time (a download
    // ahead is then served from the cache by a 304), with a tag of the file's size and time.
    const stat = fs.statSync(file);
    const etag = `"${stat.size.toString(16)}-${stat.mtimeMs.toString(16)}${zipped ? '-gz' : ''}"`;
    const cache = { etag, 'cache-control': 'public, max-age=0' };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, cache).end();
      return;
    }
    if (zipped) {
      if (!compressed.has(file))
        compressed.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }));
      res.writeHead(200, {
        'content-type': type,
        'content-encoding': 'gzip',
        vary: 'accept-encoding',
        ...cache,
      });
      res.end(compressed.get(file));
      return;
    }
    res.writeHead(200, { 'content-type': type, ...cache });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

module.exports = { serve };

if (require.main === module) {
  const [dir = '.expo-export', port = '4173'] = process.argv.slice(2);
  serve(dir, Number(port)).then(() =>
    process.stderr.write(`serving ${dir} on http://127.0.0.1:${port}\n`),
  );
}
