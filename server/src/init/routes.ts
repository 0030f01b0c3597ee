import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app';
import { quiz, siteSettings } from './content';
import { textsForSite } from './texts';
import { noQuery, sendError } from '../http';
import { siteById, siteForHost } from './sites';

// Start-up content: the texts of the country site the Host header names, a site's settings, the quiz.

export function initRoutes(app: FastifyInstance, ctx: AppContext) {
  const { settings } = ctx;

  app.get('/api/init/translations', { schema: { querystring: noQuery } }, async (request) => {
    const site = siteForHost(request.headers.host);
    return { data: textsForSite(settings.textsDir, site) };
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
      const site = siteById(Number((request.params as { id: string }).id));
      if (!site) return sendError(reply, 404, 'Unknown site.');
      return { data: siteSettings(settings.seedDir, site) };
    },
  );

  app.get('/api/init/quiz', { schema: { querystring: noQuery } }, async () => ({ data: quiz(settings.seedDir) }));
}
