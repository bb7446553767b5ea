/*
 * Runs the HTTP client against a real local server, so the URL on the wire and the raw body bytes
 * are what gets tested. One server serves all the tests, which set the shared answer before a
 * request and read back what the server received.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from './index';

let server: Server;
let origin: string;
let received: IncomingMessage[] = [];
let answer: { status: number; type: string; body: Buffer } = {
  status: 200,
  type: 'application/json',
  body: Buffer.from('{}'),
};

beforeAll(async () => {
  server = createServer((req, res) => {
    received.push(req);
    res.writeHead(answer.status, { 'Content-Type': answer.type });
    res.end(answer.body);
  });
  // Port 0 lets the system choose a free port, known only once the server is listening, so the
  // origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // The answer is not reset here, so a test that depends on it must set its own.
  received = [];
});

describe('http port', () => {
  it('sends the URL exactly as given and answers status and body whatever the status', async () => {
    answer = { status: 503, type: 'application/json', body: Buffer.from('{"isEnabled":false}') };
    const res = await create().get(`${origin}/v3/ping/?_v=3&a=k%20y&l=1&f=0&_cb=17`);
    expect(received.map((r) => r.url)).toEqual(['/v3/ping/?_v=3&a=k%20y&l=1&f=0&_cb=17']);
    expect(res).toEqual({
      status: 503,
      contentType: 'application/json',
      body: '{"isEnabled":false}',
    });
  });

  // In ISO-8859-1 the single byte 0xe9 is "é", whereas UTF-8 would not accept it alone. The
  // unknown charset makes TextDecoder throw, which leads to the UTF-8 fallback.
  it.each([
    ['text/plain; charset=iso-8859-1', Buffer.from([0x22, 0xe9, 0x22]), '"é"'],
    ['application/json', Buffer.from('"é"', 'utf8'), '"é"'],
    ['application/json; charset=no-such-charset', Buffer.from('"é"', 'utf8'), '"é"'],
  ])('decodes the body by the charset of %s', async (type, body, text) => {
    answer = { status: 200, type, body };
    expect((await create().get(`${origin}/x`)).body).toBe(text);
  });

  it('rejects when no answer comes', async () => {
    await expect(create().get('http://127.0.0.1:1/unreachable')).rejects.toBeDefined();
  });
});
