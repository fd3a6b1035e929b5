import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A form body as it came: the raw text, the fields in order (duplicates kept), and a lookup view. */
export interface FormBody {
  raw: string;
  pairs: [string, string][];
  /** First value of each field name. */
  fields: Record<string, string>;
}

export type Reply = { status: string; msg: string } & Record<string, unknown>;

/**
 * A flat copy of the text: a part cut out of a longer text (as the form parser's values are of the body) keeps the
 * whole of it alive, a copy only its own characters.
 */
export function ownCopy(text: string): string {
  return Buffer.from(text, 'utf16le').toString('utf16le');
}

/**
 * The form's fields in order, each name and value a copy of its own text; past `maxPairs` fields only one more is
 * read, so that a body of a great many fields costs no more than the limit needs to refuse it.
 */
export function parseForm(raw: string, maxPairs = Number.POSITIVE_INFINITY): FormBody {
  let end = raw.length;
  for (let at = 0, found = 0; at < raw.length;) {
    const amp = raw.indexOf('&', at);
    const next = amp < 0 ? raw.length : amp;
    if (next > at && ++found > maxPairs) {
      end = next;
      break;
    }
    at = next + 1;
  }
  const pairs: [string, string][] = [];
  for (const [name, value] of new URLSearchParams(raw.slice(0, end))) pairs.push([ownCopy(name), ownCopy(value)]);
  const fields: Record<string, string> = Object.create(null);
  for (const [name, value] of pairs) {
    if (!(name in fields)) fields[name] = value;
  }
  const form = { raw, pairs, fields };
  parsedForms.add(form);
  return form;
}

/** The forms parseForm made: nothing else is ever taken for one. */
const parsedForms = new WeakSet<object>();

const EMPTY_FORM: FormBody = Object.freeze({ raw: '', pairs: [], fields: Object.freeze(Object.create(null)) });

/** Whether the request says a body follows its headers. */
function announcesBody(request: FastifyRequest): boolean {
  return Number(request.headers['content-length'] ?? 0) > 0 || 'transfer-encoding' in request.headers;
}

/** For a reply sent before the body is read: the connection closes after it when a body follows, left unread. */
export function leavingBodyUnread(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (announcesBody(request)) reply.header('connection', 'close');
  return reply;
}

/** The request's form body; a GET or a body of another kind gives the empty form. */
export function formOf(request: FastifyRequest): FormBody {
  const body = request.body;
  return typeof body === 'object' && body !== null && parsedForms.has(body) ? (body as FormBody) : EMPTY_FORM;
}

/** The named field, or "" when it was not sent. */
export function field(request: FastifyRequest, name: string): string {
  return formOf(request).fields[name] ?? '';
}

export function success(extra: Record<string, unknown> = {}, msg = ''): Reply {
  return { status: 'success', msg, ...extra };
}

export function refusal(msg: string, status = 'failure'): Reply {
  return { status, msg };
}

/** Longest text each field may hold; fields not named here hold at most DEFAULT_FIELD_LENGTH. */
export const FIELD_LENGTHS: Record<string, number> = {
  products: 200_000,
  notes: 5000,
  cancel_notes: 5000,
  quotate_additional_emails: 5000,
};
export const DEFAULT_FIELD_LENGTH = 500;
export const MAX_FIELDS = 200;
/** Bytes of a request body: room for a `products` list at its longest as the app encodes it, and the other fields. */
export const BODY_LIMIT = 512 * 1024;

/** Why the form cannot be taken (too many fields, a field too long), or null. */
export function formProblem(form: FormBody): string | null {
  if (form.pairs.length > MAX_FIELDS) return `Too many fields (at most ${MAX_FIELDS})`;
  for (const [name, value] of form.pairs) {
    const max = FIELD_LENGTHS[name] ?? DEFAULT_FIELD_LENGTH;
    if (name.length > 100) return 'A field name is too long';
    if (value.length > max) return `The field ${name} is too long (at most ${max} characters)`;
  }
  return null;
}

/** Refuses a form with a field over its length before any route sees it. */
export function installFieldLimits(app: FastifyInstance): void {
  app.addHook('preValidation', async (request, reply) => {
    const problem = formProblem(formOf(request));
    if (problem) return reply.send(refusal(problem));
  });
}

/** Bytes of a JSON body (the test hooks' own requests). */
export const JSON_BODY_LIMIT = 64 * 1024;

/** Form bodies keep their order; a body of any other kind is not read (HTTP 415). */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(body as string, MAX_FIELDS));
  });
}

/** JSON bodies, which may be empty, for the routes of `scope` alone. */
export function installJsonParser(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_req, body, done) => {
      const text = (body as string).trim();
      if (text === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        const err = new Error('Body is not valid JSON') as Error & { statusCode: number };
        err.statusCode = 400;
        done(err, undefined);
      }
    },
  );
}
