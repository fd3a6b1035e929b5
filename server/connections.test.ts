import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { APP_TOKEN } from './testing';

// Each test waits for the server to act; one that never does fails on this bound.
const WAIT = { timeout: 20_000 };

async function listening(opts: ServerOptions): Promise<[FastifyInstance, number]> {
  const app = await buildServer({ staticDir: null, ...opts });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return [app, typeof address === 'object' && address ? address.port : 0];
}

function open(port: number, from = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(socket));
    socket.on('error', reject);
  });
}

/** Everything the server sends until it closes the connection. */
function untilClosed(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(text));
  });
}

/** The first bytes of the server's reply. */
function firstReply(socket: Socket): Promise<string> {
  return new Promise((resolve) => socket.once('data', (chunk) => resolve(chunk.toString('utf8'))));
}

/** GET api/sort-options over the agent: the status, and whether it went over a connection used before. */
function sortOptions(port: number, agent: Agent, from = '127.0.0.1'): Promise<[number, boolean]> {
  return new Promise((resolve) => {
    const req = request(
      {
        port,
        host: '127.0.0.1',
        localAddress: from,
        agent,
        path: '/api/sort-options',
        headers: { apptoken: APP_TOKEN },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve([res.statusCode ?? 0, req.reusedSocket]));
      },
    );
    req.on('error', () => resolve([0, false]));
    req.end();
  });
}

/**
 * Asks again until answered: the server counts a closed connection out once it sees it closed (the test's bound
 * ends a wait for one that never is).
 */
async function servedOnceCounted(ask: () => Promise<[number, boolean]>): Promise<[number, boolean]> {
  let answer: [number, boolean] = [0, false];
  while (answer[0] !== 200) answer = await ask();
  return answer;
}

describe('connection time limits', () => {
  const CASES: [string, string][] = [
    ['headers that never end', 'POST /api/login HTTP/1.1\r\nHost: velkor\r\nApptoken: '],
    [
      'a body that never ends',
      `POST /api/login HTTP/1.1\r\nHost: velkor\r\nApptoken: ${APP_TOKEN}\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nusername=sales',
    ],
  ];
  for (const [what, sent] of CASES) {
    it(`closes a connection with ${what}`, WAIT, async () => {
      const [app, port] = await listening({ headersTimeoutMs: 200, requestTimeoutMs: 400 });
      try {
        const socket = await open(port);
        socket.write(sent);
        assert.match(await untilClosed(socket), /^(HTTP\/1\.1 408 |$)/);
      } finally {
        await app.close();
      }
    });
  }

  it('keeps a connection alive from request to request', WAIT, async () => {
    const [app, port] = await listening({ headersTimeoutMs: 200, requestTimeoutMs: 400 });
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const replies = [];
      for (let n = 0; n < 3; n++) replies.push(await sortOptions(port, agent));
      assert.deepEqual(replies, [
        [200, false],
        [200, true],
        [200, true],
      ]);
    } finally {
      agent.destroy();
      await app.close();
    }
  });
});

describe('connections of one client', () => {
  it('are closed beyond the bound as they open; other clients and later ones are served', WAIT, async () => {
    const [app, port] = await listening({ maxConnectionsPerClient: 3 });
    const sockets: Socket[] = [];
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      for (let n = 0; n < 3; n++) sockets.push(await open(port));
      const beyond = await open(port);
      sockets.push(beyond);
      assert.equal(await untilClosed(beyond), '');
      assert.deepEqual(await sortOptions(port, new Agent(), '127.0.0.2'), [200, false]);

      sockets[0].destroy();
      await servedOnceCounted(() => sortOptions(port, agent));
      assert.deepEqual(await sortOptions(port, agent), [200, true]);
    } finally {
      for (const socket of sockets) socket.destroy();
      agent.destroy();
      await app.close();
    }
  });
});

describe('connections of all clients together', () => {
  it('are dropped beyond the bound as they open, from any client; later ones are served', WAIT, async () => {
    const [app, port] = await listening({ maxConnections: 3 });
    const sockets: Socket[] = [];
    try {
      for (const from of ['127.0.0.1', '127.0.0.2', '127.0.0.3']) sockets.push(await open(port, from));
      const beyond = await open(port, '127.0.0.4');
      sockets.push(beyond);
      assert.equal(await untilClosed(beyond), '');

      sockets[0].destroy();
      const [status] = await servedOnceCounted(() => sortOptions(port, new Agent(), '127.0.0.5'));
      assert.equal(status, 200);
    } finally {
      for (const socket of sockets) socket.destroy();
      await app.close();
    }
  });
});

describe('paths without a route', () => {
  for (const [path, headers] of [
    ['/nothing-here', ''],
    ['/outbox', ''],
    ['//api/login', ''],
    ['/api/nothing-here', `Apptoken: ${APP_TOKEN}\r\n`],
  ]) {
    it(`answer ${path} before its body has come`, WAIT, async () => {
      const [app, port] = await listening({ outboxPage: true });
      try {
        const socket = await open(port);
        const reply = firstReply(socket);
        socket.write(
          `POST ${path} HTTP/1.1\r\nHost: velkor\r\n${headers}` +
            'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nusername=sales',
        );
        assert.match(await reply, /^HTTP\/1\.1 404 /);
        socket.destroy();
      } finally {
        await app.close();
      }
    });
  }
});
