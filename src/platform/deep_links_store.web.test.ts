import { WebDeepLinks } from './deep_links_store.web';

// A browser window, as far as the page's address and its history events go.
const events = new EventTarget();
const browser = globalThis as unknown as Record<string, unknown>;
const saved = { location: browser.location, addEventListener: browser.addEventListener };

beforeEach(() => {
  // Bound because code calls these as plain global functions, while EventTarget's methods need
  // their target as "this".
  browser.addEventListener = events.addEventListener.bind(events);
  browser.removeEventListener = events.removeEventListener.bind(events);
});

afterEach(() => {
  Object.assign(browser, saved);
  delete browser.removeEventListener;
});

function visit(address: string): void {
  browser.location = new URL(address);
}

describe('the browser’s links', () => {
  test.each([
    'http://127.0.0.1:8081/invoices',
    'http://127.0.0.1:8081/x/invoices/y?k=1',
    'http://127.0.0.1:8081/?next=https%3A%2F%2Fevil.example%2Finvoices%2F1',
    'http://127.0.0.1:8081/products/12',
  ])('the page opened at %s brings no link of its own', async (address) => {
    visit(address);
    expect(await new WebDeepLinks().initialLink()).toBeNull();
  });

  test('the back and forward buttons bring no link', () => {
    const links: string[] = [];
    const stop = new WebDeepLinks().addListener((link) => links.push(link));
    visit('http://127.0.0.1:8081/x/invoices/y');
    // Sent before stop is called, so an implementation that listened for history moves would have
    // added a link by now.
    events.dispatchEvent(new Event('popstate'));
    stop();
    expect(links).toEqual([]);
  });
});
