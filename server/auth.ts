import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { UserRecord } from './records';
import type { Store } from './store';
import { leavingBodyUnread } from './wire';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
  }
  interface FastifyRequest {
    /** Set by requireUser. */
    user: UserRecord | null;
  }
}

export const INVALID_APP_TOKEN = { status: 'fail', msg: 'Invalid app token' };
export const SESSION_EXPIRED = { status: 'fail', msg: 'Your session has expired.' };
export const NOT_ALLOWED = { status: 'fail', msg: 'You are not allowed to do that.' };

/** Whether a decoded path without its query (routedPath) is one of the API's. */
export function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

/**
 * The path as routing decoded it, without the query ("/api/order/get-details/57"): the route's pattern with
 * its parameters filled in, or for a path no route has, the decoded path itself.
 */
export function routedPath(request: FastifyRequest): string {
  const pattern = request.routeOptions.url;
  if (pattern !== undefined) {
    const params = (request.params ?? {}) as Record<string, unknown>;
    return pattern.replace(/:(\w+)|\*/g, (_all, name: string | undefined) => String(params[name ?? '*'] ?? ''));
  }
  const raw = request.url.split(/[?#]/)[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Every /api request must carry the app token; checked before the body is read. A refused body is not read at
 * all: the connection closes after the reply.
 */
export function installAppTokenCheck(app: FastifyInstance, appToken: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isApiPath(routedPath(request)) && header(request, 'apptoken') !== appToken) {
      return leavingBodyUnread(request, reply).code(401).send(INVALID_APP_TOKEN);
    }
  });
}

/** preHandler: the `token` header must belong to an active signed-in user, who becomes request.user. */
export const requireUser: preHandlerAsyncHookHandler = async function (request, reply) {
  const user = request.server.store.userByToken(header(request, 'token'));
  if (!user) return reply.code(401).send(SESSION_EXPIRED);
  request.user = user;
};

/** preHandlers: a signed-in user of one of the roles. */
export function requireRole(...roles: number[]): preHandlerAsyncHookHandler[] {
  const roleCheck: preHandlerAsyncHookHandler = async function (request: FastifyRequest, reply: FastifyReply) {
    if (!roles.includes(Number(request.user?.role_id))) return reply.code(403).send(NOT_ALLOWED);
  };
  return [requireUser, roleCheck];
}

/** The user that requireUser let through. */
export function signedIn(request: FastifyRequest): UserRecord {
  if (!request.user) throw new Error('route is missing the requireUser preHandler');
  return request.user;
}
