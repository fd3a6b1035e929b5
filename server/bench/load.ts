// A bounded load on a running stand-in: npx tsx server/bench/load.ts <scenario> [--port 8100] [--pid <server pid>]
//   quiet    one client GETs api/sort-options every 50 ms for 10 s, and nothing else
//   attack   50 connections post bodies of many fields for 10 s (BODY_KB, default 1024; TOKEN=1 sends the app
//            token), while one client GETs api/sort-options every 50 ms: its latency is the figure; JSON=1 posts
//            JSON documents of as many keys instead, to /nothing-here
//   sign-in  50 connections, each from a loopback address of its own, sign `sales` in for 10 s; ATTACK=full-table
//            first fails 21,000 sign-ins of made-up names from 1,050 addresses and 6 more from new ones (the
//            tables of client counts are full), then keeps failing from new addresses during the 10 s;
//            ATTACK=made-up has 50 more connections fail sign-ins of made-up names from new addresses meanwhile;
//            FROM=127.0.0.1 signs in from that one address instead
//   flood    80 bodies of many fields, one after the other (BODY_KB, TOKEN as above): the server's memory after
// With --pid, the server's resident memory (now and at its peak) is printed at the end (Linux).
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';

const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const scenario = args[0] ?? '';
const port = Number(option('port', '8100'));
const pid = option('pid', '');
const APP_TOKEN = '7F562D780960BD3CDEA2BF270F504';
const SECONDS = 10;
const CONNECTIONS = 50;

interface Answer {
  status: number;
  body: string;
  ms: number;
}

function send(
  agent: Agent,
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
  from?: string,
) {
  return new Promise<Answer>((resolve) => {
    const started = performance.now();
    const length = body ? { 'content-length': String(Buffer.byteLength(body)) } : {};
    const req = request(
      { host: '127.0.0.1', port, method, path, agent, localAddress: from, headers: { ...headers, ...length } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, ms: performance.now() - started }));
      },
    );
    req.on('error', () => resolve({ status: 0, body: '', ms: performance.now() - started }));
    req.end(body);
  });
}

const form = (token: boolean) => ({
  'content-type': 'application/x-www-form-urlencoded',
  ...(token ? { apptoken: APP_TOKEN } : {}),
});

const asJson = process.env['JSON'] === '1';

function manyFields(): string {
  const bytes = Number(process.env['BODY_KB'] ?? 1024) * 1024;
  if (!asJson) return 'a&'.repeat(bytes / 2);
  const keys: string[] = [];
  for (let size = 2; size + 16 < bytes; size += keys.at(-1)!.length + 1) keys.push(`"k${keys.length}":${keys.length}`);
  return `{${keys.join(',')}}`;
}

/** Runs `loops` loops of `step` for the given time; the answers of every step. */
async function during(seconds: number, loops: number, step: (loop: number) => Promise<Answer>): Promise<Answer[]> {
  const answers: Answer[] = [];
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: loops }, async (_, loop) => {
      while (performance.now() < end) answers.push(await step(loop));
    }),
  );
  return answers;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

function summary(name: string, answers: Answer[], seconds: number): string {
  const ms = answers.map((a) => a.ms);
  const statuses = new Map<number, number>();
  for (const a of answers) statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1);
  const codes = [...statuses].map(([s, n]) => `${s || 'error'}: ${n}`).join(', ');
  const f = (n: number) => n.toFixed(1);
  return `${name}: ${f(answers.length / seconds)}/s, ms median ${f(quantile(ms, 0.5))}, p99 ${f(quantile(ms, 0.99))}, max ${f(ms.reduce((a, b) => Math.max(a, b), 0))} (${codes})`;
}

function memory(): string {
  if (!pid) return '';
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const mb = (key: string) =>
    Math.round(Number(/(\d+) kB/.exec(status.split('\n').find((l) => l.startsWith(key)) ?? '')?.[1]) / 1024);
  return `server memory: ${mb('VmRSS')} MB resident, ${mb('VmHWM')} MB at its peak`;
}

async function main(): Promise<void> {
  const keepAlive = () => new Agent({ keepAlive: true, maxSockets: 1 });
  if (scenario === 'attack' || scenario === 'quiet') {
    const body = manyFields();
    const token = process.env['TOKEN'] === '1';
    const agents = Array.from({ length: scenario === 'attack' ? CONNECTIONS : 0 }, keepAlive);
    const probe = keepAlive();
    const probes: Answer[] = [];
    let attacking = true;
    const probing = (async () => {
      while (attacking) {
        probes.push(await send(probe, 'GET', '/api/sort-options', undefined, form(true)));
        await new Promise((r) => setTimeout(r, 50));
      }
    })();
    const attack = await during(SECONDS, agents.length, (n) =>
      asJson
        ? send(agents[n], 'POST', '/nothing-here', body, { 'content-type': 'application/json' })
        : send(agents[n], 'POST', '/api/login', body, form(token)),
    );
    if (!agents.length) await new Promise((r) => setTimeout(r, SECONDS * 1000));
    attacking = false;
    await probing;
    if (agents.length) console.log(summary('attack', attack, SECONDS));
    console.log(summary('GET api/sort-options during it', probes, SECONDS));
  } else if (scenario === 'sign-in') {
    const attack = process.env['ATTACK'] ?? '';
    // Each failure from an address of its own (127.2.0.0/16 onwards): no limit of one client holds it back.
    let fresh = 0;
    const fromNew = () => `127.${2 + (fresh >> 16)}.${(fresh >> 8) & 255}.${fresh++ & 255}`;
    const madeUp = (n: number) => `username=made-up-${n}-${Math.random().toString(36).slice(2)}&password=x`;
    const fail = (from: string, n: number) => send(new Agent(), 'POST', '/api/login', madeUp(n), form(true), from);
    if (attack === 'full-table') {
      const started = performance.now();
      const addresses = Array.from({ length: 1050 }, (_, n) => `127.1.${n >> 8}.${n & 255}`);
      for (let at = 0; at < addresses.length; at += CONNECTIONS / 10) {
        const batch = addresses.slice(at, at + CONNECTIONS / 10);
        await Promise.all(batch.flatMap((from) => Array.from({ length: 20 }, (_, n) => fail(from, n))));
      }
      for (let n = 0; n < 6; n++) await fail(fromNew(), n);
      console.log(`tables filled in ${((performance.now() - started) / 1000).toFixed(0)} s`);
    } else if (attack !== 'made-up' && attack !== '') {
      console.error('ATTACK: full-table or made-up');
      process.exit(2);
    }
    const agents = Array.from({ length: CONNECTIONS }, keepAlive);
    const body = 'username=sales&password=Sales%40123&fcm_token=';
    const attackers = attack === 'made-up' ? CONNECTIONS : attack === 'full-table' ? 1 : 0;
    const [answers, failed] = await Promise.all([
      during(SECONDS, CONNECTIONS, (n) =>
        send(agents[n], 'POST', '/api/login', body, form(true), process.env['FROM'] || `127.0.1.${n + 1}`),
      ),
      during(SECONDS, attackers, (n) => fail(fromNew(), n)),
    ]);
    const signedIn = answers.filter((a) => a.body.includes('"Login successful"')).length;
    console.log(summary('sign-in', answers, SECONDS), `signed in: ${(signedIn / SECONDS).toFixed(1)}/s`);
    if (attackers) console.log(summary(`attack (${attack})`, failed, SECONDS));
  } else if (scenario === 'flood') {
    const body = manyFields();
    const agent = keepAlive();
    const answers: Answer[] = [];
    for (let n = 0; n < 80; n++)
      answers.push(await send(agent, 'POST', '/api/login', body, form(process.env['TOKEN'] === '1')));
    console.log(summary('flood', answers, 1).replace('/s', ' bodies'));
  } else {
    console.error('scenario: quiet, attack, sign-in or flood');
    process.exit(2);
  }
  const mem = memory();
  if (mem) console.log(mem);
  process.exit(0);
}

void main();
