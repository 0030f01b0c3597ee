import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../app';
import { sendError } from '../http';
import { addressKey } from '../accounts/rateLimit';
import { AssetStore, BUSY } from './store';

// The asset server: pictures, flags, exercise clips and e-books under "/assets/". An address is looked
// up in the catalogue as it is; nothing of it ever becomes a file path.

const ONE_DAY = 86_400;
// A file still to be drawn while the draws are at their limit: come back in a moment.
const RETRY_AFTER_SECONDS = 2;

/** The address of a request: its path without the query, decoded once; null for anything odd. */
export function assetAddress(url: string): string | null {
  const raw = url.split('?')[0].split('#')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\') || decoded.includes('//')) return null;
  if (decoded.split('/').some((part) => part === '..' || part === '.')) return null;
  return decoded;
}

/**
 * The byte range a Range header asks for, clipped to the size; 'invalid' when it cannot be satisfied
 * (416). Anything else is ignored and the whole file goes out: another unit than bytes, several
 * ranges (we send no multipart answers), a malformed or reversed range.
 */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'invalid' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'invalid';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    if (match[2] !== '' && Number(match[2]) < start) return null;
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size) return 'invalid';
  return { start, end };
}

/** If-None-Match names the file: "*" (any), or one of its tags, weak ones compared weakly. */
export function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

export function assetRoutes(app: FastifyInstance, ctx: AppContext) {
  const { settings } = ctx;
  const store = new AssetStore({
    seedDir: settings.seedDir,
    cacheDir: settings.assetCacheDir,
    cacheMaxBytes: settings.assetCacheMaxBytes,
    drawThreads: settings.assetDrawThreads,
    drawsInFlight: settings.assetDrawsInFlight,
    drawsPerClient: settings.assetDrawsPerClient,
  });
  app.addHook('onClose', () => store.close());

  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const address = assetAddress(request.url);
    const asset = address ? await store.get(address, addressKey(request.ip)) : undefined;
    if (!asset) return sendError(reply, 404, 'Not found');
    if (asset === BUSY) {
      reply.header('retry-after', String(RETRY_AFTER_SECONDS)).header('cache-control', 'no-store');
      return sendError(reply, 503, 'This file is being prepared. Please try again in a moment.');
    }
    reply
      .header('content-type', asset.contentType)
      .header('cache-control', `public, max-age=${ONE_DAY}`)
      .header('etag', asset.etag)
      .header('accept-ranges', 'bytes')
      .header('x-content-type-options', 'nosniff')
      // The web build runs on another port of the same machine and embeds these files.
      .header('cross-origin-resource-policy', 'cross-origin');
    const match = request.headers['if-none-match'];
    if (matchesTag(typeof match === 'string' ? match : undefined, asset.etag)) return reply.code(304).send();
    const range = byteRange(typeof request.headers.range === 'string' ? request.headers.range : undefined, asset.body.length);
    if (range === 'invalid') {
      return reply.code(416).header('content-range', `bytes */${asset.body.length}`).send();
    }
    if (range) {
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${asset.body.length}`)
        .send(asset.body.subarray(range.start, range.end + 1));
    }
    return reply.send(asset.body);
  };

  app.get('/assets/*', serve);
  // Video covers, at the paths of the video service's picture host (the development stand-in for it).
  app.get('/vi/*', serve);
}
