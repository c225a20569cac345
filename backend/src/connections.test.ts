import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { MAX_PIPELINED, startBackend } from './server';

// Clients that send ahead and never read what they are sent: what such a
// connection may cost the server.

/** An answer of about half a megabyte: every offering, twenty times. */
const BIG_QUERY = `{ ${Array.from({ length: 20 }, (_, i) => `a${i}: guestFindAllByFilter(limit: 100000)`).join(' ')} }`;
const SMALL_QUERY = '{ findCities(limit: 1) { id } }';

function rawPost(query: string): string {
  const body = JSON.stringify({ query });
  return (
    `POST /graphql HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
}

/** A GET carries no body for the server to wait on, so a client can queue many. */
function rawGet(query: string): string {
  return `GET /graphql?query=${encodeURIComponent(query)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
}

/** Opens a connection that sends `requests` at once and reads nothing. */
function nonReader(port: number, requests: string): Socket {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => {});
  socket.pause();
  socket.write(requests);
  return socket;
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('a server process under clients that read nothing', () => {
  let child: ChildProcess;
  let graphqlUrl: string;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    graphqlUrl = await new Promise<string>((resolve, reject) => {
      child.stdout!.on('data', (chunk: Buffer) => {
        const match = /(http:\/\/127\.0\.0\.1:\d+\/graphql)/.exec(String(chunk));
        if (match) resolve(match[1]);
      });
      child.on('exit', () => reject(new Error('the back end did not start')));
    });
  }, 20_000);

  afterAll(() => {
    for (const socket of sockets) socket.destroy();
    child.kill();
  });

  const rssMb = () =>
    Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) / 1024;

  const timedRequest = async () => {
    const start = performance.now();
    const response = await fetch(graphqlUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: SMALL_QUERY }),
      signal: AbortSignal.timeout(5_000),
    });
    const body = (await response.json()) as { data?: { findCities: unknown[] } };
    return { ms: performance.now() - start, cities: body.data?.findCities.length };
  };

  it('stays within 50 MB of its start and soon answers others within a second', async () => {
    // Warm: the first answers compile and cache what every later one uses.
    await timedRequest();
    const before = rssMb();
    const { port } = new URL(graphqlUrl);
    for (let i = 0; i < 20; i++)
      sockets.push(nonReader(Number(port), rawPost(BIG_QUERY).repeat(200)));
    await wait(1_500);
    // A busy machine may still be writing their first answers: ask again for a
    // while. Without back-pressure the server would be at it for minutes.
    let normal = await timedRequest();
    const until = Date.now() + 10_000;
    while (normal.ms >= 1_000 && Date.now() < until) normal = await timedRequest();
    const during = rssMb();
    expect(normal.cities).toBe(1);
    expect(normal.ms).toBeLessThan(1_000);
    expect(during - before).toBeLessThan(50);
  }, 20_000);
});

describe('one connection', () => {
  it(`answers ${MAX_PIPELINED} requests sent ahead, in order, and cuts off one more`, async () => {
    const backend = await startBackend();
    const { port } = new URL(backend.url);
    const send = (count: number) =>
      new Promise<{ answers: number; closed: boolean }>((resolve) => {
        const socket = connect(Number(port), '127.0.0.1');
        let text = '';
        const answers = () => text.split('HTTP/1.1 200').length - 1;
        socket.on('data', (chunk) => {
          text += chunk.toString('latin1');
          if (answers() === count) {
            socket.destroy();
            resolve({ answers: count, closed: false });
          }
        });
        socket.on('close', () => resolve({ answers: answers(), closed: true }));
        socket.on('error', () => {});
        socket.write(rawGet(SMALL_QUERY).repeat(count));
      });
    try {
      expect(await send(MAX_PIPELINED)).toEqual({ answers: MAX_PIPELINED, closed: false });
      expect((await send(MAX_PIPELINED + 1)).closed).toBe(true);
    } finally {
      await backend.close();
    }
  });

  it('is dropped when its answers stop moving for the write time-out', async () => {
    const backend = await startBackend({ writeTimeoutMs: 300 });
    const open = () =>
      new Promise<number>((done) => backend.server.getConnections((_e, count) => done(count)));
    const { port } = new URL(backend.url);
    const socket = nonReader(Number(port), '');
    try {
      // A few at a time, under the queue's limit, until the system's buffers are full.
      for (let round = 0; round < 15 && !socket.destroyed; round++) {
        socket.write(rawPost(BIG_QUERY).repeat(4));
        await wait(60);
      }
      const start = Date.now();
      while ((await open()) > 0 && Date.now() - start < 5_000) await wait(50);
      expect(await open()).toBe(0);
    } finally {
      socket.destroy();
      await backend.close();
    }
  });
});
