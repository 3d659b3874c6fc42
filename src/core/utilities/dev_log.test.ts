import { flushMicrotasks } from '../../platform/testing';
import { devLog, scrub, setLogSink, unawaited } from './dev_log';

describe('developer log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterAll(() => setLogSink(() => {}));

  test('masks e-mail addresses and token-like runs', () => {
    expect(scrub('login ada.lovelace+shop@example.co.uk ok')).toBe('login <email> ok');
    expect(scrub('token 8f3a1c9e2b7d4f6a0c5e8b1d3f7a9c2e4b6d8f0a')).toBe('token <redacted>');
    expect(scrub('Wrong response 404')).toBe('Wrong response 404');
    expect(scrub('BazelyMobileBuy.getProductsPreviewForCollections failed')).toBe(
      'BazelyMobileBuy.getProductsPreviewForCollections failed',
    );
  });

  test('a failed detached promise is logged, not left unhandled', async () => {
    unawaited(Promise.reject(new TypeError('boom')), 'refresh');
    unawaited(Promise.resolve(1));
    await flushMicrotasks();
    expect(lines).toEqual(['refresh failed: TypeError: boom']);
    devLog('plain');
    expect(lines[1]).toBe('plain');
  });
});
