/*
 * Starts one sample shop for the whole run and talks to it over real HTTP, mostly with fetch and
 * once with a raw socket. Several tests read the answers through the app's own model classes and
 * compare them with the storefront's catalogue, so the data files are checked along with the
 * routes. The tests share one server and its memory: a reminder taken or an account deleted in one
 * test stays so for those after it. The server runs in this same process, which lets a test look
 * directly into the arrays it fills.
 */
import { connect } from 'net';
import { join } from 'path';
import { BazelySCProject } from '../../src/core/model/bazely_sc_project';
import { BazelyFont } from '../../src/core/utilities/bazely_font_utility';
import { Collection } from '../../src/core/model/collection';
import {
  HomeElement,
  HomeElementImage,
  HomeElementNews,
  HomeElementVideo,
  HomeElementNewsCarousel,
} from '../../src/core/model/home_elements/home_element';
import type { JsonMap } from '../../src/core/model/json_readers';
import { News } from '../../src/core/model/news';
import { HomeElementType } from '../../src/core/model/home_elements/home_element_type';
import { sha256Hex } from '../../src/core/utilities/codecs';
import { BODY_LIMIT } from './read_body';
import { productReminders, startSampleShop, type SampleShop } from './server';
import { DEVELOPMENT_TOKEN_TEXT, SAMPLE_SHOP_DOMAIN } from './settings';
import { loadCatalogue } from './storefront/catalogue';
import { customerToken, newCustomerToken } from './storefront/test_client';

/**
 * Set in `beforeAll`, so it is still undefined while the describe blocks register their tests.
 * Read it inside a test or a helper, not in a `test.each` table.
 */
let shop: SampleShop;
beforeAll(async () => {
  // With port 0 the number differs from run to run, so the tests build addresses from
  // `shop.origin` or `shop.port`.
  shop = await startSampleShop(0);
});
afterAll(() => shop.close());

/**
 * Without a second argument the request carries the digest that is valid for the sample domain;
 * null leaves the header out altogether.
 */
function get(path: string, token: string | null = sha256Hex(DEVELOPMENT_TOKEN_TEXT + SAMPLE_SHOP_DOMAIN)) {
  return fetch(`${shop.origin}${path}`, { headers: token === null ? {} : { 'X-Bazely-Token': token } });
}

const domain = `domain=${SAMPLE_SHOP_DOMAIN}`;

describe('sample configuration service', () => {
  test('listens on 127.0.0.1 only', () => {
    expect(shop.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // The requests name the sample domain in the query, so a digest over another domain or another
  // text cannot match, and the answer is 401 before the shop is looked at.
  test.each([
    ['no token', null, 401],
    ['a token for another domain', sha256Hex(DEVELOPMENT_TOKEN_TEXT + 'other.myshopify.com'), 401],
    ['a token made with another text', sha256Hex('x'.repeat(43) + SAMPLE_SHOP_DOMAIN), 401],
  ])('refuses %s', async (_label, token, status) => {
    expect((await get(`/api/shop?${domain}`, token)).status).toBe(status);
  });

  test('an unknown shop with a valid token is not found', async () => {
    // The digest fits this domain, so the request passes the token check and the 404 comes from
    // the shop check behind it.
    const other = 'other.myshopify.com';
    expect((await get(`/api/shop?domain=${other}`, sha256Hex(DEVELOPMENT_TOKEN_TEXT + other))).status).toBe(404);
  });

  test('the project holds every key the app reads, with its own address in image links', async () => {
    const reply = await get(`/api/shop?${domain}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const project = (await reply.json()) as Record<string, unknown>;
    // Checks that the keys are present, whatever their values are.
    for (const key of ['id', 'name', 'shop_name', 'email', 'shopify_id', 'vortia_token', 'pingo_token']) {
      expect(project).toHaveProperty(key);
    }
    // Keys beyond these are allowed. The logo link shows that the placeholder in the data file was
    // replaced by the address of this very server.
    expect(project).toMatchObject({
      name: SAMPLE_SHOP_DOMAIN,
      storefront_token: expect.any(String),
      shopify_token: expect.any(String),
      push_enabled: true,
      engagement_platform_enabled: true,
      available_locales: [{ code: 'en' }, { code: 'it' }],
      available_currencies: ['EUR', 'USD'],
      theme: { logo: { link: `${shop.origin}/images/logo.svg` } },
    });
    const homepage = project.homepage as Array<{ id: number }>;
    // Other ids may be present and the order is free; these have to be among them.
    expect(homepage.map((entry) => entry.id)).toEqual(expect.arrayContaining([1, 4, 7, 8, 10, 11, 13, 14]));
    expect((project.collections as unknown[]).length).toBeGreaterThanOrEqual(3);
  });

  test('the menus go three levels deep, with pictures, each node a storefront collection with products', async () => {
    // Three levels: the big-picture layout opens two submenu pages, the picture-and-title layout
    // opens one page and its rows open in place, the text layout opens rows in place only.
    const project = (await (await get(`/api/shop?${domain}`)).json()) as { collections: unknown[] };
    const menus = project.collections.map((entry) => Collection.fromDictionary(entry, { isMenuItem: true }));
    // An empty list has depth 0 and a node without children counts 1, so a menu with a submenu
    // that has its own submenu gives 3. The leading 0 matters, because `Math.max` without
    // arguments is -Infinity.
    const depth = (nodes: readonly Collection[]): number => Math.max(0, ...nodes.map((n) => 1 + depth(n.children)));
    expect(depth(menus)).toBe(3);
    expect(menus.filter((menu) => menu.children.length > 0).length).toBeGreaterThanOrEqual(2);
    // A node with children beside a leaf on the second level, so a page shows both.
    expect(
      menus.some(
        (menu) =>
          menu.children.some((c) => c.children.length > 0) && menu.children.some((c) => c.children.length === 0),
      ),
    ).toBe(true);
    // Loaded straight from the same data folder, not over HTTP, so the menus are compared with
    // what the storefront is built from.
    const catalogue = loadCatalogue(join(__dirname, 'data'));
    const all = (nodes: readonly Collection[]): Collection[] => nodes.flatMap((n) => [n, ...all(n.children)]);
    // A stray is a node whose collection is missing, has another title or has no products, or
    // which has no picture itself. Comparing the ids with an empty list makes a failure name the
    // wrong nodes.
    const strays = all(menus).filter((node) => {
      const found = catalogue.collectionsById.get(Number(node.id));
      return found === undefined || found.title !== node.title || found.productIds.length === 0 || node.image === null;
    });
    expect(strays.map((node) => node.id)).toEqual([]);
  });

  test('the home page, read as the app reads it, has every product element on a collection of its own', async () => {
    const project = (await (await get(`/api/shop?${domain}`)).json()) as { homepage: unknown[] };
    const elements = project.homepage.map((entry) => HomeElement.homeElementFromMap(entry) as HomeElement);
    // Comparing sets works both ways: each known type appears at least once, and no other type
    // does.
    expect(new Set(elements.map((e) => e.type))).toEqual(new Set(Object.values(HomeElementType)));
    expect(elements.filter((e) => e.type === HomeElementType.video)).toHaveLength(1);
    const productElements = elements.filter((e) => e.shouldLoadProducts);
    expect(new Set(productElements.map((e) => e.type))).toEqual(
      new Set([HomeElementType.product, HomeElementType.products, HomeElementType.productsGrid]),
    );
    // If two product elements began with the same collection, the set below would be smaller than
    // the list. With three elements on collections 1, 2 and 2, for example, it would hold 2 ids
    // instead of 3.
    const firsts = productElements.map((e) => e.collections[0].id);
    expect(new Set(firsts).size).toBe(productElements.length);

    // Each collection named on the home page is one the storefront has, with products, under that title.
    const catalogue = loadCatalogue(join(__dirname, 'data'));
    // Image and video elements lead to a collection that their `collections` leave out.
    const named = elements.flatMap((e) => [
      ...e.collections,
      ...((e instanceof HomeElementImage || e instanceof HomeElementVideo) && e.collection !== null
        ? [e.collection]
        : []),
    ]);
    // Catalogue ids are numbers, hence the conversion before the lookup. A collection that cannot
    // be found counts as unknown, just like one with another title or no products.
    const unknown = named.filter((c) => {
      const found = catalogue.collectionsById.get(Number(c.id));
      return found === undefined || found.title !== c.title || found.productIds.length === 0;
    });
    expect(unknown.map((c) => c.id)).toEqual([]);
  });

  test('the theme lets a guest buy, in a bundled font other than the default, with tag filters split at ":"', async () => {
    const project = BazelySCProject.fromMap(await (await get(`/api/shop?${domain}`)).json());
    expect(project.theme.optionalCheckout).toBe(true);
    expect(project.theme.font).not.toBe(BazelyFont.poppins);
    // A missing link gives undefined here, which makes `every` false, so both pictures must be set
    // and come from this server.
    expect([project.theme.logo, project.theme.splash].every((link) => link?.startsWith(`${shop.origin}/images/`))).toBe(
      true,
    );
    expect(project.integrations.find((i) => i.code === 'shopify_filters')).toMatchObject({
      enabled: true,
      settings: { separator: ':' },
    });
  });

  test('countries come with their provinces', async () => {
    const body = (await (await get(`/api/app/countries?${domain}&locale=it`)).json()) as {
      countries: Array<{ code: string; provinces?: unknown[] }>;
    };
    // `toEqual` fixes the order as well, and the next line relies on it by taking the first entry
    // as Italy.
    expect(body.countries.map((c) => c.code)).toEqual(['IT', 'US', 'DE', 'FR']);
    expect(body.countries[0].provinces).toHaveLength(3);
  });

  test('news pages by skip and take, newest first, and single articles by id', async () => {
    const page = (await (await get(`/api/app/news?${domain}&skip=1&take=2&locale=en`)).json()) as Array<{ id: number }>;
    // `skip=1` passes over the newest article, so the page holds the second and the third.
    expect(page.map((n) => n.id)).toEqual([13, 12]);
    const article = (await (await get(`/api/app/news/3?${domain}&locale=en`)).json()) as { title: string };
    expect(article.title).toBe('Free shipping over 50 €');
    expect((await get(`/api/app/news/99?${domain}&locale=en`)).status).toBe(404);
    // A value that is no whole number is refused; it does not fall back to the default.
    expect((await get(`/api/app/news?${domain}&skip=x`)).status).toBe(400);
  });

  test('the news fill more than one page of the app, with pictures, categories and links', async () => {
    // Asks for ten at a time and passes each entry through the app's own reader, so an entry that
    // `News` cannot read fails here.
    const pageOf = async (skip: number) =>
      ((await (await get(`/api/app/news?${domain}&skip=${skip}&take=10&locale=en`)).json()) as unknown[]).map((entry) =>
        News.fromMap(entry as JsonMap),
      );
    const [first, second] = [await pageOf(0), await pageOf(10)];
    // The first page is full and the second holds between one and nine, so there are 11 to 19
    // articles and two requests fetch them all.
    expect([first.length, second.length > 0, second.length < 10]).toEqual([10, true, true]);
    const all = [...first, ...second];
    const dates = all.map((news) => news.createdAt.getTime());
    // The copy matters: `sort` works in place, and without it the list would be compared with
    // itself. Subtracting a from b puts the later time first.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(all.filter((news) => news.images !== null).length).toBeGreaterThan(10);
    expect(all.filter((news) => (news.categories ?? []).length > 1).length).toBeGreaterThan(2);
    expect(all.filter((news) => news.link !== null && news.link !== '').length).toBeGreaterThan(4);
    // An entry of a home news element opens an article that exists, under the same title.
    const project = (await (await get(`/api/shop?${domain}`)).json()) as { homepage: unknown[] };
    // One kind of element holds a single entry and the carousel a list; other elements add
    // nothing.
    const entries = project.homepage
      .map((entry) => HomeElement.homeElementFromMap(entry))
      .flatMap((element) =>
        element instanceof HomeElementNews && element.news !== null
          ? [element.news]
          : element instanceof HomeElementNewsCarousel
            ? (element.news ?? [])
            : [],
      );
    expect(entries.length).toBeGreaterThan(3);
    // An entry whose article does not exist gives an undefined title, which differs from its text,
    // so it is caught together with a wrong title.
    expect(entries.filter((entry) => all.find((news) => news.id === entry.id)?.title !== entry.text)).toEqual([]);
  });

  test('unknown paths answer 404 and images are generated', async () => {
    expect((await get('/api/nothing')).status).toBe(404);
    // Pictures are asked for without a token, as they are not signed requests.
    const image = await get('/images/collection-1001.svg', null);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    expect(await image.text()).toContain('<svg');
  });

  test("the home page's film is served whole or by byte ranges, as players ask for it", async () => {
    const project = (await (await get(`/api/shop?${domain}`)).json()) as { homepage: unknown[] };
    const film = project.homepage
      .map((entry) => HomeElement.homeElementFromMap(entry))
      .find((e): e is HomeElementVideo => e instanceof HomeElementVideo);
    // If no video element is found, the empty text fails the next check instead of reaching fetch.
    const link = film?.link ?? '';
    expect(link).toBe(`${shop.origin}/videos/showroom.mp4`);

    const whole = await fetch(link);
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([
      200,
      'video/mp4',
      'bytes',
    ]);
    // The whole film is kept as the reference that each range below is compared with.
    const bytes = Buffer.from(await whole.arrayBuffer());
    // An MP4 file starts with its type box; kept small for the repository.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(bytes.length).toBeLessThan(300_000);

    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes, while the end of
    // `subarray` is exclusive, hence 200.
    const part = await fetch(link, { headers: { Range: 'bytes=100-199' } });
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 100-199/${bytes.length}`]);
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(100, 200))).toBe(true);
    // A range without a start counts from the end: this asks for the last ten bytes.
    const tail = await fetch(link, { headers: { Range: 'bytes=-10' } });
    expect(Buffer.from(await tail.arrayBuffer()).equals(bytes.subarray(bytes.length - 10))).toBe(true);
    // A range without an end runs to the last byte, so starting five before the length gives five
    // bytes.
    const open = await fetch(link, { headers: { Range: `bytes=${bytes.length - 5}-` } });
    expect([open.status, (await open.arrayBuffer()).byteLength]).toEqual([206, 5]);

    const beyond = await fetch(link, { headers: { Range: `bytes=${bytes.length}-` } });
    expect([beyond.status, beyond.headers.get('content-range')]).toEqual([416, `bytes */${bytes.length}`]);
    // A range that ends before it starts also gets 416, not the whole film.
    expect((await fetch(link, { headers: { Range: 'bytes=5-2' } })).status).toBe(416);
    expect((await fetch(`${shop.origin}/videos/unknown.mp4`)).status).toBe(404);
    // The encoded slashes stay encoded in the address, so the name reaches the server with them in
    // it. It must not lead out of the video folder.
    expect((await fetch(`${shop.origin}/videos/..%2Fdata%2Fproject.mp4`)).status).toBe(404);
  });

  test('the browser may read answers from another local port', async () => {
    // A preflight carries no token, so it has to be answered before any route checks one.
    const preflight = await fetch(`${shop.origin}/api/shop`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('X-Bazely-Token');
  });
});

describe('sample configuration service requests with a body', () => {
  const token = sha256Hex(DEVELOPMENT_TOKEN_TEXT + SAMPLE_SHOP_DOMAIN);
  // A text body is sent exactly as given, which the size test needs to control the byte count;
  // anything else is turned into JSON.
  function post(path: string, body: unknown, signature: string = token, contentType = 'application/json') {
    return fetch(`${shop.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': contentType, 'X-Bazely-Token': signature },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  }
  const reminder = { domain: SAMPLE_SHOP_DOMAIN, device_id: 'd1', product_id: '1', variant_id: '2', locale: 'en_US' };

  test('a back-in-stock request is taken', async () => {
    expect((await post('/api/app/product-reminder', reminder)).status).toBe(200);
    // The server runs in this process, so the imported array is the one its route pushes to.
    // Equality also shows that `domain` is stored with the other fields.
    expect(productReminders.at(-1)).toEqual(reminder);
  });

  // These requests are refused while the body is checked, before any customer is looked up. The
  // token is compared before the other fields are, so the first row gives 401.
  test.each([
    [
      'a token for another domain',
      { domain: SAMPLE_SHOP_DOMAIN, email: 'a@b.c' },
      sha256Hex(DEVELOPMENT_TOKEN_TEXT + 'x'),
      401,
    ],
    ['a missing field', { domain: SAMPLE_SHOP_DOMAIN }, token, 400],
    [
      'an access token that is no text',
      { domain: SAMPLE_SHOP_DOMAIN, email: 'a@b.c', customer_access_token: 7 },
      token,
      400,
    ],
    ['a body that is a list', [], token, 400],
  ])('refuses %s', async (_label, body, signature, status) => {
    expect((await post('/api/app/user-delete', body, signature)).status).toBe(status);
  });

  test("an account is deleted only with the customer's own access token", async () => {
    // Both tokens are obtained before any deletion is tried, so one customer's valid token can be
    // used against the other's account.
    const grace = await newCustomerToken(shop, 'grace@example.com', 'hopper-1906');
    const linus = await newCustomerToken(shop, 'linus@example.com', 'torvalds-1991');
    // An undefined token is left out by `JSON.stringify`, so the field is absent, which gives 403;
    // a token of the wrong type would give 400.
    const deletion = (email: string, accessToken?: string) =>
      post('/api/app/user-delete', { domain: SAMPLE_SHOP_DOMAIN, email, customer_access_token: accessToken });

    // In turn: no token, an unknown token, another customer's token, and a valid token with an
    // address that no account has.
    for (const [email, accessToken] of [
      ['grace@example.com', undefined],
      ['grace@example.com', 'not-a-token'],
      ['grace@example.com', linus],
      ['nobody@example.com', grace],
    ] as const) {
      const refused = await deletion(email, accessToken);
      // The address and token are compared along with the status so that a failure shows which
      // pair caused it.
      expect([email, accessToken, refused.status]).toEqual([email, accessToken, 403]);
    }
    // Signing in still works, so the refusals above deleted nothing.
    expect(await customerToken(shop, 'grace@example.com', 'hopper-1906')).not.toBeNull();

    // The address is written in another letter case on purpose; it must still find the same
    // account.
    const deleted = await deletion('Grace@Example.com', grace);
    expect(deleted.status).toBe(200);
    expect(await deleted.json()).toEqual({});
    expect(await customerToken(shop, 'grace@example.com', 'hopper-1906')).toBeNull();
    // The token no longer counts once its account is gone, so repeating the request is refused.
    // The other customer's account, checked next, is untouched.
    expect((await deletion('grace@example.com', grace)).status).toBe(403);
    expect(await customerToken(shop, 'linus@example.com', 'torvalds-1991')).not.toBeNull();
  });

  test.each([
    ['text', 'text/plain', 415],
    ['no declared type', null, 415],
    ['JSON with a charset', 'application/json; charset=utf-8', 200],
    ['a type that only begins like JSON', 'application/jsonp', 415],
  ])('a body sent as %s', async (_label, contentType, status) => {
    // The body is sent as bytes because fetch adds a text/plain type of its own to a text body;
    // with bytes, the row without a type really sends none.
    const reply = await fetch(`${shop.origin}/api/app/product-reminder`, {
      method: 'POST',
      headers: { 'X-Bazely-Token': token, ...(contentType === null ? {} : { 'Content-Type': contentType }) },
      body: new TextEncoder().encode(JSON.stringify(reminder)),
    });
    expect(reply.status).toBe(status);
  });

  test('a body of the limit is taken and one byte more is refused unread', async () => {
    const text = JSON.stringify(reminder);
    // Spaces after the value are legal JSON, so the padded text still parses. The reminder is
    // plain ASCII, so characters equal bytes and the body is exactly `BODY_LIMIT` long.
    const padded = text + ' '.repeat(BODY_LIMIT - text.length);
    expect((await post('/api/app/product-reminder', padded)).status).toBe(200);
    const refused = await post('/api/app/product-reminder', `${padded} `);
    expect(refused.status).toBe(413);
    // The rest of a refused body may still be on its way, so the connection cannot be used for
    // another request.
    expect(refused.headers.get('connection')).toBe('close');
    expect(await refused.json()).toEqual({ error: 'request body too large' });
  });

  test('a body streamed without a length stops being read at the limit', async () => {
    // A raw socket is used so that the test decides when bytes go out and can count them. The
    // promise settles when the socket closes; if the shop kept the connection open, the test would
    // run into its timeout.
    const { reply, sent } = await new Promise<{ reply: string; sent: number }>((resolve) => {
      const socket = connect(shop.port, '127.0.0.1');
      // 64 KiB of spaces, so nothing in the body is malformed before the limit is reached.
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      let sent = 0;
      let reply = '';
      const pump = () => {
        // Far more than the limit; the shop must close the connection long before.
        while (!socket.destroyed && sent < 64 * BODY_LIMIT) {
          // Counts the payload handed to the socket, without the chunk framing and whether or not
          // the shop has read it.
          sent += chunk.length;
          // Each chunk is its size in hexadecimal, a line break, the data and another line break:
          // 65536 bytes are announced as `10000`. When `write` returns false the buffer is full,
          // so the loop stops and goes on at `drain`.
          if (
            !socket.write(Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')]))
          ) {
            socket.once('drain', pump);
            return;
          }
        }
      };
      socket.on('connect', () => {
        socket.write(
          `POST /api/app/product-reminder HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
            `X-Bazely-Token: ${token}\r\nTransfer-Encoding: chunked\r\n\r\n`,
        );
        pump();
      });
      socket.on('data', (data: Buffer) => (reply += data.toString('latin1')));
      // Writing to a connection the shop has closed can raise an error, and an error event without
      // a listener would be thrown. The close event still follows and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve({ reply, sent }));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 413 /);
    // The bound is well above one limit because bytes waiting in the socket buffers are counted as
    // sent, yet far below the 64 limits at which `pump` would stop by itself.
    expect(sent).toBeLessThan(16 * BODY_LIMIT);
  });

  test('engagement requests reach the engagement platform stand-in, which checks its token', async () => {
    const reply = await fetch(`${shop.origin}/api/push-by-topics`);
    // No token is sent. A status other than 404 shows that a handler took the path, and the reply
    // must not carry a status code of 0.
    expect(reply.status).not.toBe(404);
    expect(((await reply.json()) as { status_code?: unknown }).status_code).not.toBe(0);
  });
});

describe('sample app stores', () => {
  test('the lookup finds the sample app only, and its page address opens', async () => {
    const found = (await (await get('/lookup?bundleId=com.corvane.bazely.sample&country=it', null)).json()) as {
      results: Array<{ trackViewUrl: string }>;
    };
    expect(found.results).toHaveLength(1);
    // The slash after the origin makes sure that the link stays on this server, and not on a port
    // whose number merely begins with the same digits.
    expect(found.results[0].trackViewUrl.startsWith(`${shop.origin}/`)).toBe(true);
    expect((await fetch(found.results[0].trackViewUrl)).status).toBe(200);
    // An unknown app gives an empty list, not an error.
    const missing = (await (await get('/lookup?bundleId=com.other.app', null)).json()) as { results: unknown[] };
    expect(missing.results).toEqual([]);
  });
});
