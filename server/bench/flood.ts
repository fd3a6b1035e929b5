// Attacks on memory and connections, against a stand-in this starts itself on 127.0.0.1, beside the sign-in load of
// load.ts (50 connections for 10 s) and 20 sign-ins of `sales2` one after the other:
//   npx tsx server/bench/flood.ts <scenario> [--port 9310] [--root <repository of the stand-in>] [--files <limit>]
//   quiet    the sign-in load alone
//   bodies   the sign-in load while 8 connections post bodies of ~510 KB, every field within its limit, that the
//            stand-in keeps: device records (api/save-general-info, no session) and customers (as `workshop`)
//   memory   1500 device records and 800 customers of such bodies, one after the other over 8 connections
//   slow     the sign-in load while 127.0.0.1 keeps SLOW (default 5000) connections open, each with a sign-in whose
//            body of 1000 bytes comes one byte a second; a closed one is opened again a second later
// UNICODE=1 puts one character outside Latin-1 into each body. --files sets the stand-in's open-file limit.
// At the end: the stand-in's memory (resident and JS heap, at the end and at their peaks).
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

const HERE = resolve(__dirname, '../..');
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    port: { type: 'string', default: '9310' },
    root: { type: 'string', default: HERE },
    files: { type: 'string' },
  },
});
const scenario = positionals[0] ?? '';
const port = Number(values.port);
const root = resolve(values.root);
const files = values.files ?? '';
const APP_TOKEN = '7F562D780960BD3CDEA2BF270F504';
const FORM = { 'content-type': 'application/x-www-form-urlencoded', apptoken: APP_TOKEN };
const wide = process.env['UNICODE'] === '1' ? '€' : '';

interface Memory {
  rss: number;
  heapUsed: number;
}
const peak: Memory = { rss: 0, heapUsed: 0 };
let last: Memory = { rss: 0, heapUsed: 0 };
const mb = (bytes: number) => `${Math.round(bytes / 1e6)} MB`;

/** The stand-in of `root`, sending its memory every 100 ms; resolves once it listens. */
function startServer(): Promise<ChildProcess> {
  // Reading the resident size needs a file: out of files, it waits for the next turn.
  const probe = 'setInterval(() => { try { process.send(process.memoryUsage()) } catch {} }, 100).unref()';
  const node = [process.execPath, '--import', 'tsx', '--import', `data:text/javascript,${encodeURIComponent(probe)}`];
  const command = `${files ? `ulimit -n ${files} && ` : ''}exec "$@" server/main.ts`;
  const child = spawn('sh', ['-c', command, 'sh', ...node], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: '' },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  child.on('message', (m: Memory) => {
    last = m;
    peak.rss = Math.max(peak.rss, m.rss);
    peak.heapUsed = Math.max(peak.heapUsed, m.heapUsed);
  });
  child.on('exit', (code, signal) => console.log(`stand-in ended: ${signal ?? code}`));
  return new Promise((ready) => child.stdout!.on('data', (d) => String(d).includes('stand-in server') && ready(child)));
}

function post(agent: Agent, path: string, body: string, headers: Record<string, string> = {}, from?: string) {
  return new Promise<{ status: number; body: string }>((done) => {
    const req = request(
      { host: '127.0.0.1', port, method: 'POST', path, agent, localAddress: from, headers: { ...FORM, ...headers } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', () => done({ status: 0, body: '' }));
    req.end(body);
  });
}

/** ~510 KB of fields no route reads, each within its limit. */
const PADDING = [
  `products=${'p'.repeat(200_000)}`,
  `products=${'q'.repeat(200_000)}`,
  ...['notes', 'cancel_notes', 'quotate_additional_emails'].map((name) => `${name}=${'n'.repeat(5000)}`),
  ...Array.from({ length: 170 }, (_, n) => `f${n}=${'f'.repeat(500)}`),
].join('&');

let sent = 0;
function deviceBody(): string {
  return `uuid=device-${sent++}-${wide}0123456789abcdef&fcm_token=push-0123456789abcdef&model=Handset&${PADDING}`;
}
function customerBody(): string {
  const fields = `company_name=KaveriPumps${sent++}${wide}&contact_name=LakshmiNarayanan&contact_email=l@kaveri.example&contact_mobile=09876543210&off_street1=4-Mill-Road&off_city=Mysuru&off_state=Karnataka&off_country=95&off_pincode=570001`;
  return `${fields}&${PADDING}`;
}

async function workshopToken(): Promise<string> {
  const reply = await post(
    new Agent(),
    '/api/login',
    'username=workshop&password=Workshop%40123&fcm_token=',
    {},
    '127.0.2.1',
  );
  return JSON.parse(reply.body).data.access_token as string;
}

/** Posts kept bodies over 8 connections: `devices` device records and `customers` customers, or until stopped. */
async function keptBodies(devices: number, customers: number, running: () => boolean): Promise<number[]> {
  const token = await workshopToken();
  const statuses: number[] = [];
  let left = devices + customers;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      while (running() && left-- > 0) {
        const asCustomer = left < customers;
        const reply = asCustomer
          ? await post(agent, '/api/customers-add', customerBody(), { token })
          : await post(agent, '/api/save-general-info', deviceBody());
        statuses.push(reply.status);
      }
    }),
  );
  return statuses;
}

/**
 * Slow sign-ins from 127.0.0.1, `count` at a time: a closed one is opened again a second later. At the end, the
 * number that had been open for 2 s or more.
 */
function slowConnections(count: number, running: () => boolean): () => number {
  const open = new Map<Socket, number>();
  const head = `POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${FORM['content-type']}\r\nApptoken: ${APP_TOKEN}\r\nContent-Length: 1000\r\n\r\n`;
  const slot = () => {
    if (!running()) return;
    const socket = connect({ port, host: '127.0.0.1' }, () => {
      open.set(socket, performance.now());
      socket.write(head);
    });
    const drip = setInterval(() => socket.write('a'), 1000);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      open.delete(socket);
      setTimeout(slot, 1000);
    });
  };
  for (let n = 0; n < count; n++) setTimeout(slot, n % 1000);
  return () => {
    const held = [...open.values()].filter((since) => performance.now() - since >= 2000).length;
    for (const socket of open.keys()) socket.destroy();
    return held;
  };
}

/** load.ts's sign-in load; its summary line, and how many of 20 sign-ins of `sales2` one after the other were answered. */
async function signIns(): Promise<string> {
  const [load, answered] = await Promise.all([signInLoad(), answeredSignIns()]);
  return `${load || 'sign-in load: no figure'}\nof 20 more sign-ins one after the other, answered: ${answered}`;
}

async function answeredSignIns(): Promise<number> {
  let answered = 0;
  for (let n = 0; n < 20; n++) {
    const reply = await post(
      new Agent(),
      '/api/login',
      'username=sales2&password=Sales2%40123&fcm_token=',
      {},
      '127.0.3.1',
    );
    if (reply.status === 200) answered++;
    await new Promise((r) => setTimeout(r, 250));
  }
  return answered;
}

function signInLoad(): Promise<string> {
  const load = spawn(process.execPath, ['--import', 'tsx', 'server/bench/load.ts', 'sign-in', '--port', String(port)], {
    cwd: HERE,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  load.stdout!.on('data', (d) => (out += d));
  return new Promise((done) => load.on('exit', () => done(out.trim())));
}

function counted(statuses: number[]): string {
  const by = new Map<number, number>();
  for (const s of statuses) by.set(s, (by.get(s) ?? 0) + 1);
  return [...by].map(([s, n]) => `${s || 'error'}: ${n}`).join(', ');
}

async function main(): Promise<void> {
  if (!['quiet', 'bodies', 'memory', 'slow'].includes(scenario)) {
    console.error('scenario: quiet, bodies, memory or slow');
    process.exit(2);
  }
  const server = await startServer();
  let running = true;
  const stop = () => (running = false);
  if (scenario === 'quiet') {
    console.log(await signIns());
  } else if (scenario === 'bodies') {
    const attack = keptBodies(Number.MAX_SAFE_INTEGER, 0, () => running);
    console.log(await signIns());
    stop();
    console.log(`bodies posted: ${counted(await attack)}`);
  } else if (scenario === 'memory') {
    const started = performance.now();
    const statuses = await keptBodies(1500, 800, () => server.exitCode === null && server.signalCode === null);
    console.log(`bodies posted in ${((performance.now() - started) / 1000).toFixed(1)} s: ${counted(statuses)}`);
    await new Promise((r) => setTimeout(r, 2000));
  } else {
    const release = slowConnections(Number(process.env['SLOW'] ?? 5000), () => running);
    await new Promise((r) => setTimeout(r, 3000));
    console.log(await signIns());
    stop();
    console.log(`slow connections held open for 2 s or more at the end: ${release()}`);
  }
  console.log(
    `stand-in memory: resident ${mb(last.rss)} (peak ${mb(peak.rss)}), heap ${mb(last.heapUsed)} (peak ${mb(peak.heapUsed)})`,
  );
  server.kill();
  process.exit(0);
}

void main();
