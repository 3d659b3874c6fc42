import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';
import { FormatException } from '../core/utilities/codecs';
import {
  buildUrl,
  charsetOf,
  decodeBody,
  FetchHttpClient,
  guardedFetch,
  HttpException,
  HttpFailureKind,
  type HttpLimits,
  sameOriginTarget,
} from './http';

describe('reply charsets', () => {
  const cafe = Uint8Array.from([0x63, 0x61, 0x66, 0xc3, 0xa9]); // "café" in UTF-8
  const cafeLatin1 = Uint8Array.from([0x63, 0x61, 0x66, 0xe9]);

  test.each([
    [undefined, cafe, 'café'],
    ['application/json', cafe, 'café'],
    ['application/json; charset=utf-8', cafe, 'café'],
    ['application/json; charset="UTF-8"', cafe, 'café'],
    ['text/plain; charset=ISO-8859-1', cafeLatin1, 'café'],
    ['text/plain;charset=latin1', cafeLatin1, 'café'],
    ['text/plain; charset=windows-1252', Uint8Array.from([0x80, 0x93, 0xe9]), '€“é'],
    ['text/plain; charset=x-unknown', cafe, 'café'],
  ])('content type %j', (contentType, bytes, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  test('bad UTF-8 fails instead of turning into replacement characters', () => {
    expect(() => decodeBody(cafeLatin1, 'application/json')).toThrow(FormatException);
  });

  test('charset parameter is found among others', () => {
    expect(charsetOf('text/html; q=1; Charset=UTF-8')).toBe('utf-8');
    expect(charsetOf('text/html')).toBeNull();
  });
});

describe('query encoding', () => {
  test.each([
    ['https://h/api/shop', { domain: 'shop.myshopify.com' }, 'https://h/api/shop?domain=shop.myshopify.com'],
    [
      'https://h/a',
      [
        ['b', '2'],
        ['a', '1'],
      ] as const,
      'https://h/a?b=2&a=1',
    ],
    ['https://h/a', { q: 'red & blue shoes', e: 'a+b=c' }, 'https://h/a?q=red+%26+blue+shoes&e=a%2Bb%3Dc'],
    ['https://h/a', { l: 'città €' }, 'https://h/a?l=citt%C3%A0+%E2%82%AC'],
    ['https://h/a?x=1', { y: '2' }, 'https://h/a?x=1&y=2'],
    ['https://h/a#top', { y: '2' }, 'https://h/a?y=2#top'],
    ['https://h/a', {}, 'https://h/a'],
  ])('%s with %j', (url, query, expected) => {
    expect(buildUrl(url, query)).toBe(expected);
  });
});

describe('the fetch client over real HTTP', () => {
  let server: Server;
  let origin: string;
  let last: { method?: string; url?: string; headers: IncomingHttpHeaders; body: string };

  beforeAll(async () => {
    server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        last = {
          method: request.method,
          url: request.url,
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        const hop = /^\/hop\/(\d+)/.exec(request.url ?? '');
        if (request.url === '/api/see-other' || request.url === '/api/temporary') {
          response.writeHead(request.url === '/api/see-other' ? 303 : 307, { Location: 'echo' });
          response.end();
        } else if (request.url === '/loop') {
          response.writeHead(302, { Location: '/loop' });
          response.end();
        } else if (hop !== null) {
          const left = Number(hop[1]);
          response.writeHead(left === 0 ? 200 : 301, left === 0 ? {} : { Location: `/hop/${left - 1}` });
          response.end(left === 0 ? 'arrived' : '');
        } else if (request.url === '/empty') {
          response.writeHead(204, { 'X-Reply': 'none' });
          response.end();
        } else if (request.url?.startsWith('/latin1')) {
          response.writeHead(200, { 'Content-Type': 'text/plain; charset=iso-8859-1' });
          response.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
        } else {
          response.writeHead(request.url?.startsWith('/missing') ? 404 : 200, {
            'Content-Type': 'application/json',
            'X-Reply': 'yes',
          });
          response.end(JSON.stringify({ ok: 'città' }));
        }
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const client = new FetchHttpClient();

  test('GET sends headers and query and reads the reply as UTF-8', async () => {
    const reply = await client.send({
      method: 'GET',
      url: `${origin}/api/shop`,
      query: { domain: 'a b' },
      headers: { Accept: 'Application/json', 'X-Bazely-Token': 'abc' },
    });
    expect(last.url).toBe('/api/shop?domain=a+b');
    expect(last.headers['x-bazely-token']).toBe('abc');
    expect(last.headers.accept).toBe('Application/json');
    expect(reply.status).toBe(200);
    expect(reply.headers['x-reply']).toBe('yes');
    expect(JSON.parse(reply.text)).toEqual({ ok: 'città' });
  });

  test('POST bodies: JSON and form, with their content types unless the caller set one', async () => {
    await client.send({
      method: 'POST',
      url: `${origin}/json`,
      body: { kind: 'json', value: { domain: 'd', email: 'é' } },
    });
    expect(last.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(last.body)).toEqual({ domain: 'd', email: 'é' });

    await client.send({
      method: 'POST',
      url: `${origin}/form`,
      body: {
        kind: 'form',
        fields: [
          ['z', '1 2'],
          ['a', 'x&y'],
        ],
      },
    });
    expect(last.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(last.body).toBe('z=1+2&a=x%26y');

    await client.send({
      method: 'POST',
      url: `${origin}/typed`,
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'json', value: [] },
    });
    expect(last.headers['content-type']).toBe('application/json');
  });

  test('a status other than 200 is a reply, not a failure, and Latin-1 replies decode', async () => {
    expect((await client.send({ method: 'GET', url: `${origin}/missing` })).status).toBe(404);
    expect((await client.send({ method: 'GET', url: `${origin}/latin1` })).text).toBe('café');
  });

  test('a refused connection fails as a network failure', async () => {
    await expect(client.send({ method: 'GET', url: 'http://127.0.0.1:1/' })).rejects.toMatchObject({
      kind: HttpFailureKind.network,
    });
  });

  test.each([
    ['303 goes on as a GET without the body', 'see-other', 'GET', ''],
    ['307 sends the same POST again', 'temporary', 'POST', '{"a":1}'],
  ])('a redirect within the origin: %s', async (_case, path, method, body) => {
    const reply = await client.send({
      method: 'POST',
      url: `${origin}/api/${path}`,
      headers: { 'X-Bazely-Token': 'abc' },
      body: { kind: 'json', value: { a: 1 } },
    });
    expect(reply.status).toBe(200);
    expect(last).toMatchObject({ method, url: '/api/echo', body });
    expect(last.headers['x-bazely-token']).toBe('abc');
    expect(last.headers['content-type'] !== undefined).toBe(method === 'POST');
  });

  test('redirects are followed five hops deep, not six', async () => {
    expect((await client.send({ method: 'GET', url: `${origin}/hop/5` })).text).toBe('arrived');
    await expect(client.send({ method: 'GET', url: `${origin}/hop/6` })).rejects.toMatchObject({
      kind: HttpFailureKind.redirectRefused,
    });
    await expect(client.send({ method: 'GET', url: `${origin}/loop` })).rejects.toBeInstanceOf(HttpException);
  });

  test('the fetch for libraries gives the reply with its status, headers and body, also one without a body', async () => {
    const send = guardedFetch();
    const reply = await send(`${origin}/json`, { method: 'POST', headers: { 'X-Token': 't' }, body: '{"q":1}' });
    expect([reply.status, reply.headers.get('x-reply'), await reply.json()]).toEqual([200, 'yes', { ok: 'città' }]);
    expect([last.headers['x-token'], last.body]).toEqual(['t', '{"q":1}']);
    const empty = await send(`${origin}/empty`);
    expect([empty.status, empty.headers.get('x-reply'), await empty.text()]).toEqual([204, 'none', '']);
  });
});

describe('redirect targets', () => {
  const BASE = 'http://127.0.0.1:4010/api/shop?x=1';

  test.each([
    ['/moved', 'http://127.0.0.1:4010/moved'],
    ['moved?y=2', 'http://127.0.0.1:4010/api/moved?y=2'],
    ['?page=2', 'http://127.0.0.1:4010/api/shop?page=2'],
    ['HTTP://127.0.0.1:4010/a', 'http://127.0.0.1:4010/a'],
    ['//127.0.0.1:4010/a', 'http://127.0.0.1:4010/a'],
    ['http://127.0.0.1:4011/a', null],
    ['https://127.0.0.1:4010/a', null],
    ['//evil.example/a', null],
    ['http://127.0.0.1:4010@evil.example/', null],
    ['http://127.0.0.1:4010\\@evil.example/', null],
    ['http:/evil.example/', null],
    ['http:\\\\evil.example/', null],
    ['javascript:alert(1)', null],
    ['', null],
    // Spellings that a URL parser reads as another host when they are resolved against the base.
    ['\\\\evil.example/', 'http://127.0.0.1:4010/api/\\\\evil.example/'],
    ['/\\evil.example/', 'http://127.0.0.1:4010/\\evil.example/'],
    ['/\t/evil.example/', 'http://127.0.0.1:4010/\t/evil.example/'],
  ])('Location %j', (location, expected) => {
    const target = sameOriginTarget(BASE, location);
    expect(target).toBe(expected);
    if (target !== null) expect(new URL(target).origin).toBe('http://127.0.0.1:4010');
  });

  test('a default port is the same origin', () => {
    expect(sameOriginTarget('https://shop.example.com/a', 'https://Shop.Example.com:443/b')).toBe(
      'https://shop.example.com/b',
    );
  });
});

describe("what each platform's fetch may give", () => {
  const limits = (): HttpLimits => ({ timeoutMs: 200, replySizeLimitBytes: 4 });
  const request = { method: 'GET' as const, url: 'http://127.0.0.1:4010/api/shop', headers: { 'X-Bazely-Token': 't' } };

  function reply(shape: { type?: string; redirected?: boolean; url?: string; stream?: boolean; bytes?: number }) {
    const body = new Uint8Array(shape.bytes ?? 2);
    const response = new Response(body, { status: 200 });
    for (const [name, value] of Object.entries({ type: shape.type, redirected: shape.redirected, url: shape.url })) {
      if (value !== undefined) Object.defineProperty(response, name, { value });
    }
    // React Native's own fetch has no body stream.
    if (shape.stream === false) Object.defineProperty(response, 'body', { value: undefined });
    return response;
  }

  test.each([
    ["a browser's hidden redirect", { type: 'opaqueredirect' }, HttpFailureKind.redirectRefused],
    ['a redirect the fetch followed itself', { redirected: true }, HttpFailureKind.redirectRefused],
    ['a reply from another origin', { url: 'http://127.0.0.1:4011/api/shop' }, HttpFailureKind.redirectRefused],
    ['a whole body over the cap, without a stream', { stream: false, bytes: 5 }, HttpFailureKind.replyTooLarge],
    ['a streamed body over the cap', { bytes: 5 }, HttpFailureKind.replyTooLarge],
  ])('%s fails', async (_case, shape, kind) => {
    const transport = (async () => reply(shape)) as typeof fetch;
    await expect(new FetchHttpClient(transport, limits).send(request)).rejects.toMatchObject({ kind });
  });

  test('a body within the cap without a stream is read', async () => {
    const transport = (async () =>
      reply({ stream: false, bytes: 4, url: 'http://127.0.0.1:4010/api/shop' })) as typeof fetch;
    expect((await new FetchHttpClient(transport, limits).send(request)).bytes).toHaveLength(4);
  });

  test('a fetch that does not stop on its signal still ends at the time limit', async () => {
    const transport = (() => new Promise<Response>(() => {})) as typeof fetch;
    await expect(new FetchHttpClient(transport, limits).send(request)).rejects.toMatchObject({
      kind: HttpFailureKind.timeout,
    });
  });
});
