/*
 * Answers three GET reads with JSON bodies that are built once and reused until a source file
 * changes. Each handler resolves a site, from the Host header or the id in the path, and derives a
 * version from its source files' modification times. The body cache runs the build callback only
 * when that version is new for the key, and sendPrepared then sends the body or a 304.
 */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app';
import { contentFile, contentSection, localiseQuiz, quiz, siteSettings } from './content';
import { textFiles, textsForSite } from './texts';
import { noQuery, sendError } from '../http';
import { filesVersion, PreparedBodies, sendPrepared } from './prepared';
import { siteById, siteForHost, siteLanguage } from './sites';

// Start-up content: the texts of the country site the Host header names, a site's settings, the quiz.

export function initRoutes(app: FastifyInstance, ctx: AppContext) {
  const { settings } = ctx;
  const prepared = new PreparedBodies();

  app.get('/api/init/translations', { schema: { querystring: noQuery } }, async (request, reply) => {
    const site = siteForHost(request.headers.host);
    // A table written after start is picked up: its modification time is part of the version.
    const version = filesVersion(...textFiles(settings.textsDir, site));
    // Keyed by language, the only part of the site textsForSite uses, so de_DE and de_AT would
    // share one body.
    const body = prepared.get(`texts:${siteLanguage(site)}`, version, () => ({ data: textsForSite(settings.textsDir, site) }));
    return sendPrepared(request, reply, body);
  });

  app.get(
    '/api/init/data/:id/settings',
    {
      schema: {
        querystring: noQuery,
        params: {
          type: 'object',
          required: ['id'],
          additionalProperties: false,
          properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' } },
        },
      },
    },
    async (request, reply) => {
      // At most nine digits pass the schema, so the number is exact; "007" looks up site 7.
      const site = siteById(Number((request.params as { id: string }).id));
      if (!site) return sendError(reply, 404, 'Unknown site.');
      const version = filesVersion(path.join(settings.seedDir, 'siteSettings.json'));
      return sendPrepared(request, reply, prepared.get(`settings:${site.key}`, version, () => ({ data: siteSettings(settings.seedDir, site) })));
    },
  );

  app.get('/api/init/quiz', { schema: { querystring: noQuery } }, async (request, reply) => {
    const language = siteLanguage(siteForHost(request.headers.host));
    // Taken before the build reads the files, so an edit in between causes a rebuild on the next
    // request. A missing language file counts as 0, and adding it later changes the version.
    const version = filesVersion(path.join(settings.seedDir, 'quiz.json'), contentFile(settings.seedDir, language));
    const body = prepared.get(`quiz:${language}`, version, () => ({
      data: localiseQuiz(quiz(settings.seedDir), contentSection(settings.seedDir, language, 'quiz')),
    }));
    return sendPrepared(request, reply, body);
  });
}
