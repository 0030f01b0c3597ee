import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/database';
import { customerForAccessToken } from './accounts/tokens';

declare module 'fastify' {
  interface FastifyRequest {
    customerId: number | null;
  }
}

export const sendError = (reply: FastifyReply, status: number, message: string, errors?: Record<string, string[]>) =>
  reply.code(status).send(errors ? { message, errors } : { message });

const clientMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type: send application/json',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Invalid request: the body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Invalid request: the body is empty',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Invalid request: wrong content length',
};

// Every failure leaves as a JSON { message }: validation and parse failures as 4xx with a readable
// message, anything unexpected as a bare 500 (its details go to the log as code and message only).
export function installErrorHandling(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      const first = error.validation[0];
      const where = first?.instancePath ? first.instancePath.replace(/^\//, '').replace(/\//g, '.') : error.validationContext;
      const message = first ? `Invalid request: ${where ? `${where} ` : ''}${first.message ?? 'is invalid'}` : 'Invalid request';
      return sendError(reply, 400, message);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendError(reply, status, clientMessages[error.code] ?? (error instanceof SyntaxError ? clientMessages.FST_ERR_CTP_INVALID_JSON_BODY : error.message));
    }
    request.log.error({ code: error.code, message: error.message }, 'request failed');
    return sendError(reply, 500, 'Something went wrong. Please try again later.');
  });
  app.setNotFoundHandler((request, reply) => sendError(reply, 404, 'Not found'));
}

/** The bearer token a request carries, '' for none. */
export const bearer = (request: FastifyRequest): string => {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : '';
};

/** The answer to a missing or dead access token: a 401 tells the app to try its refresh grant. */
export const sendUnauthenticated = (reply: FastifyReply) => sendError(reply, 401, 'Unauthenticated.');

/** preHandler for the signed-in routes (see `sendUnauthenticated`). */
export function requireCustomer(db: Db, now: () => number) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const customerId = await customerForAccessToken(db, bearer(request), now());
    if (customerId === null) return sendUnauthenticated(reply);
    request.customerId = customerId;
  };
}

/** The customer of a bearer token when one is sent and valid, else null (for routes open to guests). */
export async function optionalCustomer(db: Db, request: FastifyRequest, now: number): Promise<number | null> {
  return customerForAccessToken(db, bearer(request), now);
}

// JSON-schema pieces shared by the routes.
export const noQuery = { type: 'object', additionalProperties: false, properties: {} } as const;
export const emailSchema = { type: 'string', minLength: 1, maxLength: 254 } as const;
export const passwordSchema = { type: 'string', minLength: 1, maxLength: 256 } as const;
