import { sha256Hex } from '../../src/core/utilities/codecs';
import { accountDeletions, productReminders, startSampleShop, type SampleShop } from './server';
import { DEVELOPMENT_TOKEN_TEXT, SAMPLE_SHOP_DOMAIN } from './settings';

let shop: SampleShop;
beforeAll(async () => {
  shop = await startSampleShop(0);
});
afterAll(() => shop.close());

function get(path: string, token: string | null = sha256Hex(DEVELOPMENT_TOKEN_TEXT + SAMPLE_SHOP_DOMAIN)) {
  return fetch(`${shop.origin}${path}`, { headers: token === null ? {} : { 'X-Bazely-Token': token } });
}

const domain = `domain=${SAMPLE_SHOP_DOMAIN}`;

describe('sample configuration service', () => {
  test('listens on 127.0.0.1 only', () => {
    expect(shop.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  test.each([
    ['no token', null, 401],
    ['a token for another domain', sha256Hex(DEVELOPMENT_TOKEN_TEXT + 'other.myshopify.com'), 401],
    ['a token made with another text', sha256Hex('x'.repeat(43) + SAMPLE_SHOP_DOMAIN), 401],
  ])('refuses %s', async (_label, token, status) => {
    expect((await get(`/api/shop?${domain}`, token)).status).toBe(status);
  });

  test('an unknown shop with a valid token is not found', async () => {
    const other = 'other.myshopify.com';
    expect((await get(`/api/shop?domain=${other}`, sha256Hex(DEVELOPMENT_TOKEN_TEXT + other))).status).toBe(404);
  });

  test('the project holds every key the app reads, with its own address in image links', async () => {
    const reply = await get(`/api/shop?${domain}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const project = (await reply.json()) as Record<string, unknown>;
    for (const key of ['id', 'name', 'shop_name', 'email', 'shopify_id', 'vortia_token', 'pingo_token']) {
      expect(project).toHaveProperty(key);
    }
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
    expect(homepage.map((entry) => entry.id)).toEqual(expect.arrayContaining([1, 4, 7, 8, 10, 11, 13, 14]));
    expect((project.collections as unknown[]).length).toBeGreaterThanOrEqual(3);
  });

  test('countries come with their provinces', async () => {
    const body = (await (await get(`/api/app/countries?${domain}&locale=it`)).json()) as {
      countries: Array<{ code: string; provinces?: unknown[] }>;
    };
    expect(body.countries.map((c) => c.code)).toEqual(['IT', 'US', 'DE', 'FR']);
    expect(body.countries[0].provinces).toHaveLength(3);
  });

  test('news pages by skip and take, newest first, and single articles by id', async () => {
    const page = (await (await get(`/api/app/news?${domain}&skip=1&take=2&locale=en`)).json()) as Array<{ id: number }>;
    expect(page.map((n) => n.id)).toEqual([5, 4]);
    const article = (await (await get(`/api/app/news/3?${domain}&locale=en`)).json()) as { title: string };
    expect(article.title).toBe('Free shipping over 50 €');
    expect((await get(`/api/app/news/99?${domain}&locale=en`)).status).toBe(404);
    expect((await get(`/api/app/news?${domain}&skip=x`)).status).toBe(400);
  });

  test('unknown paths answer 404 and images are generated', async () => {
    expect((await get('/api/nothing')).status).toBe(404);
    const image = await get('/images/collection-1001.svg', null);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    expect(await image.text()).toContain('<svg');
  });

  test('the browser may read answers from another local port', async () => {
    const preflight = await fetch(`${shop.origin}/api/shop`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('X-Bazely-Token');
  });
});

describe('sample configuration service requests with a body', () => {
  const token = sha256Hex(DEVELOPMENT_TOKEN_TEXT + SAMPLE_SHOP_DOMAIN);
  function post(path: string, body: unknown, signature: string = token) {
    return fetch(`${shop.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Bazely-Token': signature },
      body: JSON.stringify(body),
    });
  }

  test('a back-in-stock request and an account deletion are taken', async () => {
    const reminder = { domain: SAMPLE_SHOP_DOMAIN, device_id: 'd1', product_id: '1', variant_id: '2', locale: 'en_US' };
    expect((await post('/api/app/product-reminder', reminder)).status).toBe(200);
    expect(productReminders.at(-1)).toEqual(reminder);
    expect(
      (await post('/api/app/user-delete', { domain: SAMPLE_SHOP_DOMAIN, email: 'ada@sample-shop.example' })).status,
    ).toBe(200);
    expect(accountDeletions.at(-1)).toBe('ada@sample-shop.example');
  });

  test.each([
    [
      'a token for another domain',
      { domain: SAMPLE_SHOP_DOMAIN, email: 'a@b.c' },
      sha256Hex(DEVELOPMENT_TOKEN_TEXT + 'x'),
      401,
    ],
    ['a missing field', { domain: SAMPLE_SHOP_DOMAIN }, token, 400],
    ['a body that is a list', [], token, 400],
  ])('refuses %s', async (_label, body, signature, status) => {
    expect((await post('/api/app/user-delete', body, signature)).status).toBe(status);
  });

  test('engagement requests reach the engagement platform stand-in, which checks its token', async () => {
    const reply = await fetch(`${shop.origin}/api/push-by-topics`);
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
    expect(found.results[0].trackViewUrl.startsWith(`${shop.origin}/`)).toBe(true);
    expect((await fetch(found.results[0].trackViewUrl)).status).toBe(200);
    const missing = (await (await get('/lookup?bundleId=com.other.app', null)).json()) as { results: unknown[] };
    expect(missing.results).toEqual([]);
  });
});
