// What leaves the device in a crash report: never a token, a password or a request body. Applied
// to every event and breadcrumb before it is sent, on phones and on the web.

const SECRET_KEY = /token|password|passwd|secret|authorization|cookie|id_token|code_verifier|client_secret/i;
// Request and response payloads, whatever an integration names them.
const BODY_KEY = /^(data|body|request_body|response_body|requestBody|responseBody|params|payload)$/;

const REDACTED = '[redacted]';

const TEXT_RULES: [RegExp, string][] = [
  // Compact JWTs (ID and access tokens).
  [/eyJ[\w-]+\.[\w-]+\.[\w-]+/g, REDACTED],
  [/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, `$1 ${REDACTED}`],
  // Query and form fields: access_token=…, password=…, code=…
  [/\b((?:access_|refresh_|id_)?token|password|code|code_verifier|client_secret)=[^&\s"']+/gi, `$1=${REDACTED}`],
  // JSON fields: "password":"…", "refresh_token": "…"
  [/("(?:[\w-]*token|[\w-]*password|secret|authorization)"\s*:\s*)"[^"]*"/gi, `$1"${REDACTED}"`],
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
