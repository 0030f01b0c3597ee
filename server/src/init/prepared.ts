import crypto from 'node:crypto';
import fs from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';

// Bodies of the start-up reads, serialised once per key (site language, site) and content version,
// with an ETag: a client that sends it back gets 304 Not Modified and no body.

export interface PreparedBody {
  /** Encoded once: sending it costs no serialisation and no UTF-8 encoding. */
  body: Buffer;
  etag: string;
  /**
   * The same body as a string, kept for small ASCII ones: Node.js writes a string together with the
   * headers in one piece, which for a few kilobytes is quicker than headers and bytes apart.
   */
  text?: string;
}

const SENT_AS_TEXT = 16 * 1024;

/** A version of seed files: their modification times (a missing file counts as version 0). */
export function filesVersion(...files: string[]): string {
  return files
    .map((file) => {
      try {
        return String(fs.statSync(file).mtimeMs);
      } catch {
        return '0';
      }
    })
    .join(':');
}

export class PreparedBodies {
  private readonly bodies = new Map<string, { version: string; prepared: PreparedBody }>();

  /** The body of `key` at `version`, built (and serialised) only when the version is new. */
  get(key: string, version: string, build: () => unknown): PreparedBody {
    const cached = this.bodies.get(key);
    if (cached && cached.version === version) return cached.prepared;
    const prepared = prepareBody(JSON.stringify(build()));
    this.bodies.set(key, { version, prepared });
    return prepared;
  }
}

/** A body and its tag, made once from its JSON text. */
export function prepareBody(json: string): PreparedBody {
  const body = Buffer.from(json, 'utf8');
  const etag = `"${crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  return body.length <= SENT_AS_TEXT && body.length === json.length ? { body, etag, text: json } : { body, etag };
}

/** Whether an If-None-Match header names the tag (or is "*"). */
function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

/**
 * Sends a prepared body, or 304 when the client already holds it. Clients revalidate every time; a
 * customer's own answer (`personal`) is kept by no cache between us and the client.
 */
export function sendPrepared(request: FastifyRequest, reply: FastifyReply, prepared: PreparedBody, personal = false) {
  reply.header('etag', prepared.etag).header('cache-control', personal ? 'private, no-cache' : 'no-cache');
  if (matches(request.headers['if-none-match'], prepared.etag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(prepared.text ?? prepared.body);
}
