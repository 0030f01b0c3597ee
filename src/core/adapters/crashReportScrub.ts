// What leaves the device in a crash report: never a token, a password or a request body. Applied
// to every event and breadcrumb before it is sent, on phones and on the web.

const SECRET_KEY = /token|password|passwd|secret|authorization|cookie|id_token|code_verifier|client_secret/i;
// Request and response payloads, whatever an integration names them.
const BODY_KEY = /^(data|body|request_body|response_body|requestBody|responseBody|params|payload)$/;

const REDACTED = '[redacted]';

// Names whose value is a secret, in any spelling: password, refresh_token, resetToken, x-refresh-token…
// Quoted values run to their closing quote; an escaped quote does not end them.
const TEXT_RULES: [RegExp, string][] = [
  // Compact JWTs (ID and access tokens).
  [/eyJ[\w-]+\.[\w-]+\.[\w-]+/g, REDACTED],
  // Google OAuth access tokens.
  [/\bya29\.[\w.-]+/g, REDACTED],
  [/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, `$1 ${REDACTED}`],
  // Cookie headers: the whole value, to the end of the line.
  [/(\b(?:set-)?cookie\s*:\s*)[^\r\n]+/gi, `$1${REDACTED}`],
  // Quoted fields of JSON and JS literals and assignments: "password":"…", { refreshToken: '…' }, token="…".
  [
    /((["'`]?)\b[\w$-]*(?:token|password|passwd|secret|authorization)\2\s*[:=]\s*)(["'`])(?:\\.|(?!\3)[^\\])*\3/gi,
    `$1$3${REDACTED}$3`,
  ],
  // Unquoted values: query and form fields (resetToken=…&), header lines (x-refresh-token: …), literals.
  // An authorization scheme word stays: the rule above already took its credentials.
  [/(\b[\w$-]*(?:token|password|passwd|secret|authorization)\s*[:=]\s*)(?![\s"'`[]|(?:Bearer|Basic)\s)[^\s&,;"'`}\]]+/gi, `$1${REDACTED}`],
  [/\b(code|code_verifier)=[^&\s"']+/gi, `$1=${REDACTED}`],
  // The back end's own opaque tokens: 32 random bytes, base64url (43 characters).
  [/(^|[^\w-])[A-Za-z0-9_-]{43}(?=$|[^\w-])/g, `$1${REDACTED}`],
];

export function scrubText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) out = out.replace(pattern, replacement);
  return out;
}

function scrubValue(value: unknown, depth: number, dropBodies: boolean): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1, dropBodies));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEY.test(key)) continue;
    if (dropBodies && BODY_KEY.test(key)) continue;
    out[key] = scrubValue(v, depth + 1, dropBodies);
  }
  return out;
}

type Scrubbable = {
  request?: Record<string, unknown> & { url?: string; query_string?: unknown };
  breadcrumbs?: unknown[];
  [key: string]: unknown;
};

/** The event as it may be sent: request payload, headers and cookies gone, secrets in texts redacted. */
export function scrubEvent<E extends Scrubbable>(event: E): E {
  const { request, breadcrumbs, ...rest } = event;
  const out = scrubValue(rest, 0, false) as E;
  if (request) {
    out.request = {
      ...(request.url ? { url: scrubText(String(request.url)) } : {}),
      ...(typeof request.method === 'string' ? { method: request.method } : {}),
    };
  }
  if (breadcrumbs) {
    out.breadcrumbs = breadcrumbs.map((b) => scrubBreadcrumb(b as Record<string, unknown>));
  }
  return out;
}

/** A breadcrumb keeps its kind, time, message and the address and status of a request, never its payload. */
export function scrubBreadcrumb<B extends Record<string, unknown>>(breadcrumb: B): B {
  const { data, ...rest } = breadcrumb;
  const out = scrubValue(rest, 0, false) as Record<string, unknown>;
  if (data && typeof data === 'object') out.data = scrubValue(data, 0, true);
  return out as B;
}
