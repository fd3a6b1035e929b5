/*
 * Shows the store's outbox as an HTML page and tells whether a host is loopback, which the
 * start-up code uses to decide if the page is on by default. Each request renders the current
 * mails anew, and texts taken from a mail are escaped on the way into the markup.
 */
import type { FastifyInstance } from 'fastify';
import type { Mail } from './records';

/** Whether the host name or address only takes connections from this machine. */
export function isLoopback(host: string): boolean {
  // Brackets around an IPv6 address are dropped, so "[::1]" is compared as "::1".
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h) || h === '::ffff:127.0.0.1';
}

/**
 * Fields that `mailHtml` places itself; any other field of a mail is listed as an extra.
 */
const SHOWN = ['to', 'subject', 'kind', 'sent_at', 'body'];

export function escapeHtml(text: string): string {
  // Numeric references serve both element text and quoted attributes; a less-than sign becomes
  // number 60.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function mailHtml(mail: Mail): string {
  const extra = Object.entries(mail)
    .filter(([name]) => !SHOWN.includes(name))
    .map(([name, value]) => {
      // `JSON.stringify` returns undefined for an undefined value, hence the `String` below.
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      return `<dt>${escapeHtml(name)}</dt><dd>${escapeHtml(String(text))}</dd>`;
    })
    .join('');
  return [
    '<article>',
    `<h2>${escapeHtml(mail.subject)}</h2>`,
    `<dl><dt>to</dt><dd>${escapeHtml(mail.to)}</dd><dt>kind</dt><dd>${escapeHtml(mail.kind)}</dd>`,
    `<dt>sent</dt><dd>${escapeHtml(String(mail['sent_at'] ?? ''))}</dd>${extra}</dl>`,
    `<pre>${escapeHtml(mail.body)}</pre>`,
    '</article>',
  ].join('\n');
}

/** GET /outbox: the mails the stand-in would have sent, newest first, as a plain page. */
export function outboxPage(app: FastifyInstance): void {
  app.get('/outbox', async (_request, reply) => {
    // Copied first, because `reverse` works in place and would flip the stored outbox on every
    // visit.
    const mails = [...app.store.outbox].reverse();
    const html = [
      '<!doctype html>',
      '<html lang="en"><head><meta charset="utf-8"><title>Outbox of the stand-in server</title></head><body>',
      '<h1>Outbox</h1>',
      `<p>${mails.length === 0 ? 'No mail yet.' : `${mails.length} mail(s), newest first. Nothing is really sent.`}</p>`,
      ...mails.map(mailHtml),
      '</body></html>',
      '',
    ].join('\n');
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
  });
}
