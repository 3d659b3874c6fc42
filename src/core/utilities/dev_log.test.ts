import { HttpException, HttpFailureKind } from '../../platform/http';
import { PlatformException } from '../../platform/method_channel';
import { flushMicrotasks } from '../../platform/testing';
import { FormatException } from './codecs';
import {
  devLog,
  errorKind,
  failureSummary,
  isDevelopmentBuild,
  scrub,
  setErrorKindReporter,
  setLogSink,
  unawaited,
} from './dev_log';

const global = globalThis as { __DEV__?: boolean };

function inBuild(development: boolean | undefined, run: () => Promise<void> | void) {
  return async () => {
    const saved = global.__DEV__;
    if (development === undefined) delete global.__DEV__;
    else global.__DEV__ = development;
    try {
      await run();
    } finally {
      global.__DEV__ = saved;
    }
  };
}

let lines: string[];
let kinds: string[];
beforeEach(() => {
  lines = [];
  kinds = [];
  setLogSink((line) => lines.push(line));
  setErrorKindReporter((kind) => kinds.push(kind));
});
afterEach(() => setErrorKindReporter(null));
afterAll(() => setLogSink(() => {}));

describe('masking', () => {
  test.each([
    ['login ada.lovelace+shop@example.co.uk ok', 'login <email> ok'],
    ['GET /customers?email=ada%40example.com', 'GET /customers?email=<email>'],
    ['token 8f3a1c9e2b7d4f6a0c5e8b1d3f7a9c2e4b6d8f0a', 'token <redacted>'],
    ['GET https://maps.example.com/geo?key=AIzaShort&v=3', 'GET https://maps.example.com/geo?key=<redacted>&v=3'],
    ['/oauth?access_token=abc.def&state=1', '/oauth?access_token=<redacted>&state=1'],
    [
      'POST api_key=s3cr3t; token=t0k password=hunter2',
      'POST api_key=<redacted>; token=<redacted> password=<redacted>',
    ],
    ['reply {"password":"hunter 2","ok":false}', 'reply {"password":<redacted>,"ok":false}'],
    ["X-Api-Key: abc123 'customerAccessToken': 'x y'", "X-Api-Key: <redacted> 'customerAccessToken': <redacted>"],
    ['Authorization: Bearer abc.DEF-ghi', 'Authorization: <redacted> <redacted>'],
    ['sent bearer abc.DEF-ghi again', 'sent bearer <redacted> again'],
    ['jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', 'jwt <redacted>'],
    ['open https://user:pa55@shop.example.com/x', 'open https://<redacted>@shop.example.com/x'],
    ['at lat=48.8566&lng=2.3522', 'at lat=<redacted>&lng=<redacted>'],
  ])('%j is masked', (text, masked) => {
    expect(scrub(text)).toBe(masked);
  });

  test.each([
    'Wrong response 404',
    'BazelyMobileBuy.getProductsPreviewForCollections failed',
    'cart refresh failed: PlatformException code=NOT_FOUND status 404',
    'token refresh failed: TypeError',
    'basic settings loaded',
  ])('%j stays readable', (text) => {
    expect(scrub(text)).toBe(text);
  });

  test('every line is masked on its way out', () => {
    devLog('sign-in failed for ada@example.com with password=hunter2');
    expect(lines).toEqual(['sign-in failed for <email> with password=<redacted>']);
  });
});

describe('build modes', () => {
  test('React Native sets the development flag for tests', () => {
    expect(isDevelopmentBuild()).toBe(true);
  });

  test.each([
    ['a release build', false],
    ['a runtime without the flag', undefined],
  ])('%s logs nothing but still reports failed detached work by kind', (_label, development) =>
    inBuild(development, async () => {
      expect(isDevelopmentBuild()).toBe(false);
      devLog('plain');
      unawaited(Promise.reject(new FormatException('bad')), 'refresh');
      await flushMicrotasks();
      expect(lines).toEqual([]);
      expect(kinds).toEqual(['FormatException']);
    })(),
  );
});

describe('detached work', () => {
  test('a failure is logged by label and kind, never by message, and reported by kind', async () => {
    unawaited(Promise.reject(new TypeError('invalid password hunter2 for ada')), 'refresh');
    unawaited(Promise.reject(new PlatformException({ code: 'ERROR', message: 'server said: secret' })), 'cart');
    unawaited(Promise.resolve(1));
    await flushMicrotasks();
    expect(lines).toEqual(['refresh failed: TypeError', 'cart failed: PlatformException']);
    expect(kinds).toEqual(['TypeError', 'PlatformException']);
  });

  test('a throwing reporter leaves no unhandled rejection', async () => {
    setErrorKindReporter(() => {
      throw new Error('reporter down');
    });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      unawaited(Promise.reject(new RangeError('x')), 'save');
      await flushMicrotasks();
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(lines).toEqual(['save failed: RangeError']);
  });

  class ReplyError extends Error {}
  const renamed = new Error('x');
  renamed.name = 'Server says: your password is hunter2';
  test.each([
    ['a built-in error', new TypeError('m'), 'TypeError'],
    ['a subclass that keeps the default name', new ReplyError('m'), 'ReplyError'],
    ['an error whose name is not a name', renamed, 'Error'],
    ['a rejected text', 'server text', 'string'],
    ['a rejected null', null, 'null'],
    ['a rejected object', { message: 'm' }, 'object'],
  ])('the kind of %s', (_label, error, kind) => {
    expect(errorKind(error)).toBe(kind);
  });
});

describe('failure summaries', () => {
  const withStatus = Object.assign(new Error('Invalid password for ada@example.com'), { status: 401 });
  test.each([
    [
      new PlatformException({ code: 'NOT_FOUND', message: 'No product ada@example.com' }),
      'PlatformException (code NOT_FOUND)',
    ],
    [new PlatformException({ code: 'server said: password hunter2', message: 'm' }), 'PlatformException'],
    [new HttpException(HttpFailureKind.timeout), 'HttpException (kind timeout)'],
    [withStatus, 'Error (status 401)'],
    [Object.assign(new TypeError('x'), { code: 'ECONNREFUSED', status: '500' }), 'TypeError (code ECONNREFUSED)'],
    ['a rejected server text', 'string'],
  ])('%p is summed up without its message', (error, summary) => {
    expect(failureSummary(error)).toBe(summary);
  });
});
