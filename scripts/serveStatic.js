// Serves the web export on loopback; unknown paths get index.html, as a single-page app needs.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  // pdf.js refuses a worker served as anything but JavaScript.
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/**
 * Resolves with the http.Server only once it is listening, so a caller can read address().port
 * straight away. That matters with port 0, where the system picks a free port. The caller owns the
 * server and closes it.
 */
function serveStatic(dir, port = 0, host = '127.0.0.1') {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    // req.url holds only a path and query, so URL needs a base; the host 'x' is thrown away.
    // Decoding turns %20 back into a space, to match names on disk.
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.normalize(path.join(root, urlPath));
    // Never leave the export folder.
    if (!file.startsWith(root + path.sep) && file !== root) file = path.join(root, 'index.html');
    // "/" resolves to the root folder itself, so the folder test is what gives it index.html.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

module.exports = { serveStatic };

if (require.main === module) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  serveStatic(dir, Number(port)).then((s) => console.log(`web build on http://localhost:${s.address().port}/`));
}
