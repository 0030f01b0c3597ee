// Loopback stand-in for the crash-report ingest: keeps every envelope posted to
// /api/<project>/envelope/ (the browser SDK posts them as text/plain, so no preflight comes).
const http = require('node:http');

function parseEnvelope(text) {
  // Newline-separated JSON: the envelope header, then item header / item payload pairs.
  const lines = text.split('\n').filter((l) => l.trim() !== '');
  const items = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    try {
      items.push({ header: JSON.parse(lines[i]), payload: JSON.parse(lines[i + 1]) });
    } catch {
      items.push({ header: null, payload: lines[i + 1] });
    }
  }
  return items;
}

async function startCrashIngest(project = '1') {
  const envelopes = [];
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    let body = '';
    req.on('data', (d) => (body += d));
    req.on('end', () => {
      if (req.method === 'POST' && new URL(req.url, 'http://x').pathname === `/api/${project}/envelope/`) {
        envelopes.push({ raw: body, contentType: req.headers['content-type'] ?? '', items: parseEnvelope(body) });
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{}');
        return;
      }
      res.writeHead(req.method === 'OPTIONS' ? 204 : 404);
      res.end();
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = server.address().port;
  return {
    dsn: `http://e2epublickey@127.0.0.1:${port}/${project}`,
    envelopes,
    /** The error events received so far (each an event payload). */
    events: () => envelopes.flatMap((e) => e.items.filter((i) => i.header && i.header.type === 'event').map((i) => i.payload)),
    close: () => server.close(),
  };
}

module.exports = { startCrashIngest };
