// Loopback stand-in for an OpenID issuer: discovery document, an authorization page that signs the
// configured test user in at once and sends the browser back, the token endpoint (code flow with
// PKCE) and the signing keys.
const crypto = require('node:crypto');
const http = require('node:http');

/**
 * Encodes a value as JSON, then as base64url without padding, the form a JWT's header and claims
 * segments take.
 */
const b64 = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Resolves once the server is listening. A sign-in passes through two requests that share `codes`:
 * /authorize stores a grant under a fresh code and redirects with it, then /token redeems that
 * code for a signed ID token. The key pair is made anew on each call, so tokens from one issuer
 * don't verify against another's /jwks.
 */
async function startOpenIdIssuer({ clientId }) {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  // Exports the public half alone. Its `kid` must equal the one `sign` puts in the token header,
  // since clients pick the verification key by it.
  const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'e2e-key', alg: 'RS256', use: 'sig' };
  const codes = new Map();
  const log = [];
  // The next account to sign in; journeys set it.
  let user = { sub: 'e2e-user', email: 'e2e-user@nutrelia.test', name: 'E2E User' };
  // Stays empty until the server has its port; the handlers read it per request, so they see the
  // final value.
  let issuer = '';

  // Builds a compact JWT: the RS256 signature covers the encoded header and claims joined by a
  // dot, exactly as they are sent.
  const sign = (claims) => {
    const head = b64({ alg: 'RS256', kid: 'e2e-key', typ: 'JWT' });
    const body = b64(claims);
    const sig = crypto.sign('RSA-SHA256', Buffer.from(`${head}.${body}`), privateKey).toString('base64url');
    return `${head}.${body}.${sig}`;
  };
  const json = (res, status, value) => {
    res.writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end(JSON.stringify(value));
  };

  const server = http.createServer((req, res) => {
    const url = new URL(req.url, issuer);
    let body = '';
    req.on('data', (d) => (body += d));
    req.on('end', () => {
      log.push({ method: req.method, path: url.pathname });
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET, POST' });
        res.end();
      } else if (url.pathname === '/.well-known/openid-configuration') {
        json(res, 200, {
          issuer,
          authorization_endpoint: `${issuer}/authorize`,
          token_endpoint: `${issuer}/token`,
          jwks_uri: `${issuer}/jwks`,
          response_types_supported: ['code'],
          subject_types_supported: ['public'],
          id_token_signing_alg_values_supported: ['RS256'],
          code_challenge_methods_supported: ['S256'],
        });
      } else if (url.pathname === '/jwks') {
        json(res, 200, { keys: [jwk] });
      } else if (url.pathname === '/authorize') {
        const q = url.searchParams;
        const redirect = q.get('redirect_uri');
        if (q.get('client_id') !== clientId || !redirect || q.get('response_type') !== 'code' || q.get('code_challenge_method') !== 'S256') {
          res.writeHead(400, { 'Content-Type': 'text/plain' });
          res.end('bad authorization request');
          return;
        }
        const code = crypto.randomBytes(16).toString('hex');
        // The grant keeps the user current at this moment, so a `setUser` call between /authorize
        // and /token doesn't change who this code signs in.
        codes.set(code, { redirect, challenge: q.get('code_challenge'), nonce: q.get('nonce'), scope: q.get('scope'), user });
        // Going through URL keeps query parameters the redirect address already has.
        const back = new URL(redirect);
        back.searchParams.set('code', code);
        if (q.get('state')) back.searchParams.set('state', q.get('state'));
        res.writeHead(302, { Location: back.toString() });
        res.end();
      } else if (url.pathname === '/token' && req.method === 'POST') {
        const form = new URLSearchParams(body);
        const grant = codes.get(form.get('code') ?? '');
        // Removed before the checks below, so a code works once and a failed exchange uses it up
        // too.
        codes.delete(form.get('code') ?? '');
        const verifier = form.get('code_verifier') ?? '';
        // PKCE S256: the hash of the verifier must reproduce the challenge stored at /authorize.
        const challenge = crypto.createHash('sha256').update(verifier).digest('base64url');
        if (!grant || form.get('grant_type') !== 'authorization_code' || form.get('client_id') !== clientId ||
            form.get('redirect_uri') !== grant.redirect || challenge !== grant.challenge) {
          json(res, 400, { error: 'invalid_grant' });
          return;
        }
        // JWT times are whole seconds: 1700000000999 ms gives `iat` 1700000000 and `exp`
        // 1700003600.
        const now = Math.floor(Date.now() / 1000);
        json(res, 200, {
          token_type: 'Bearer',
          expires_in: 3600,
          access_token: crypto.randomBytes(24).toString('hex'),
          scope: grant.scope,
          id_token: sign({
            iss: issuer, aud: clientId, sub: grant.user.sub, email: grant.user.email, email_verified: true,
            name: grant.user.name, nonce: grant.nonce, iat: now, exp: now + 3600,
          }),
        });
      } else {
        json(res, 404, { error: 'not_found' });
      }
    });
  });
  // Port 0 lets the system pick a free port, so several issuers can run side by side.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  issuer = `http://127.0.0.1:${server.address().port}`;
  return {
    issuer,
    clientId,
    jwksUrl: `${issuer}/jwks`,
    log,
    setUser: (next) => (user = next),
    close: () => server.close(),
  };
}

module.exports = { startOpenIdIssuer };
