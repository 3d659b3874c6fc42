import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';
import { FormatException } from '../core/utilities/codecs';
import { buildUrl, charsetOf, decodeBody, FetchHttpClient } from './http';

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
        if (request.url?.startsWith('/latin1')) {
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

  test('a refused connection fails', async () => {
    await expect(client.send({ method: 'GET', url: 'http://127.0.0.1:1/' })).rejects.toThrow();
  });
});
