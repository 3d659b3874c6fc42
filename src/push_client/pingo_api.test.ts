/*
 * Runs the push service's client against a fake HTTP layer and fake device data. The first group
 * checks what is sent, read back from the recorded requests; the second checks how a reply's body
 * becomes a PingoException with a readable text or a general error. Replies are routed before a
 * call is made, and the API token is set by hand because the client keeps it in a static field.
 */
import { buildSettings } from '../core/configuration/build_settings';
import { installTestPlatform, jsonResponse, testPlatform, textResponse } from '../platform/testing';
import { PGTopic } from './pg_topic';
import { PingoApi } from './pingo_api';
import { PingoException } from './pingo_exception';

const host = () => buildSettings().pushServiceHost;
const ok = jsonResponse({ status_code: 0 });

beforeEach(async () => {
  await installTestPlatform();
  PingoApi.apiToken = 'pg-fake-token';
});

function routeAll(reply = ok): void {
  for (const path of ['api/tokens', 'api/register', 'api/unregister-all'])
    testPlatform().http.on('POST', `${host()}/${path}`, reply);
}

describe('the requests', () => {
  // Android travels as the short form "and", and the identifier comes from a different device
  // query on each platform.
  test.each([
    ['ios', { platform: 'ios', device_id: 'IDFV-1' }],
    ['android', { platform: 'and', device_id: 'android-id-1' }],
  ] as const)('on %s each call posts its body with the version and token headers', async (name, parameters) => {
    testPlatform().deviceInfo.usePlatform(name);
    routeAll();
    await PingoApi.registerDevice('device-token');
    await PingoApi.registerToTopics([
      new PGTopic('project.all', 'All users', false),
      new PGTopic('bazely_7', null, true),
    ]);
    await PingoApi.unregisterFromAllTopics();
    const requests = testPlatform().http.requests;
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', `${host()}/api/tokens`],
      ['POST', `${host()}/api/register`],
      ['POST', `${host()}/api/unregister-all`],
    ]);
    for (const request of requests) {
      expect(Object.entries(request.headers)).toEqual([
        ['X-Pingo-Version', '2'],
        ['X-Pingo-Token', 'pg-fake-token'],
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
      ]);
    }
    const bodies = requests.map((r) => JSON.parse(r.body ?? '') as Record<string, unknown>);
    // Entries are compared as lists to fix their order too: the device parameters first, then the
    // token.
    expect(Object.entries(bodies[0])).toEqual([...Object.entries(parameters), ['token', 'device-token']]);
    expect(Object.keys(bodies[1])).toEqual(['platform', 'device_id', 'topics']);
    // The topic list travels as a JSON text; a topic without a title carries its code.
    expect(JSON.parse(bodies[1].topics as string)).toEqual([
      { code: 'project.all', title: 'All users', single: false },
      { code: 'bazely_7', title: 'bazely_7', single: true },
    ]);
    expect(bodies[2]).toEqual(parameters);
  });

  test('a device without an identifier sends an empty device id', async () => {
    testPlatform().deviceInfo.identifierForVendor = null;
    routeAll();
    await PingoApi.unregisterFromAllTopics();
    expect(JSON.parse(testPlatform().http.requests[0].body ?? '')).toEqual({ platform: 'ios', device_id: '' });
  });

  // The reply check is given the body's text alone, so the 500 never reaches it.
  test('the HTTP status is not looked at: a 500 with status code 0 passes', async () => {
    routeAll(jsonResponse({ status_code: 0, message: 'whatever' }, 500));
    await expect(PingoApi.registerDevice('t')).resolves.toBeUndefined();
  });
});

describe('the reply check', () => {
  // The text 0 is no number, so the status becomes -1 and the reply fails with its message. Texts
  // found under errors win over the message, one to a line: the list gives two lines and the
  // number 4 is skipped. A plain object would list the keys 1 and 2 in ascending order, which is
  // why the order on the wire has a row of its own.
  test.each([
    ['no status code', {}, 'There was an error, retry later'],
    ['the text 0', { status_code: '0', message: 'Bad token' }, 'Bad token'],
    [
      'a list and a skipped number',
      { status_code: 3, errors: { token: ['Too short', 'Not hex'], n: 4 } },
      'Too short\nNot hex',
    ],
    [
      'errors in the order written',
      { status_code: 1, errors: { 2: 'second key', 1: 'first key' } },
      'second key\nfirst key',
    ],
    ['an empty errors object', { status_code: 1, message: 'Nope', errors: {} }, 'Nope'],
  ])('%s fails with its text', async (_name, reply, text) => {
    // Written by hand, so the key order is the one on the wire.
    routeAll(
      textResponse(
        JSON.stringify(reply).replace('{"1":"first key","2":"second key"}', '{"2":"second key","1":"first key"}'),
      ),
    );
    const failure = PingoApi.registerDevice('t');
    await expect(failure).rejects.toBeInstanceOf(PingoException);
    await expect(failure).rejects.toThrow(text);
  });

  // In the last row the status already means failure, but building the error text throws first, so
  // a TypeError comes out instead of a PingoException.
  test.each([
    ['not JSON', textResponse('<html>'), SyntaxError],
    ['not an object', jsonResponse([0]), TypeError],
    ['errors that are not an object', jsonResponse({ status_code: 1, errors: 'bad' }), TypeError],
  ])('%s raises a general error', async (_name, reply, type) => {
    routeAll(reply);
    await expect(PingoApi.unregisterFromAllTopics()).rejects.toBeInstanceOf(type);
  });

  // The device parameters are awaited before the post is made, so the error ends the call with no
  // request recorded.
  test('a failing device query sends nothing', async () => {
    testPlatform().deviceInfo.iosIdentifierForVendor = () => Promise.reject(new Error('no device'));
    routeAll();
    await expect(PingoApi.registerDevice('t')).rejects.toThrow('no device');
    expect(testPlatform().http.requests).toEqual([]);
  });
});
