/*
 * Runs the app's own push client against a running sample shop and then looks into the service's
 * memory to see what arrived. The build settings are pointed at the shop for the whole run, while
 * the service state, the test platform and the API token are renewed before each test. Two further
 * tests call the service with plain fetch, for the cross-origin headers and for a malformed topic
 * list.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { buildSettings, setBuildSettingsForTesting } from '../../../src/core/configuration/build_settings';
import { installTestPlatform, testPlatform } from '../../../src/platform/testing';
import { PGTopic } from '../../../src/push_client/pg_topic';
import { PingoApi } from '../../../src/push_client/pingo_api';
import { PingoException } from '../../../src/push_client/pingo_exception';
import { startSampleShop, type SampleShop } from '../server';
import { pushServiceDevice, resetPushServiceState } from './routes';

/**
 * Kept so that afterAll can put the settings back.
 */
const original = buildSettings();
const project = JSON.parse(readFileSync(join(__dirname, '..', 'data', 'project.json'), 'utf8')) as {
  pingo_token: string;
};
let shop: SampleShop;

beforeAll(async () => {
  shop = await startSampleShop(0);
  // Has to follow the start, since the shop's origin is known only then.
  setBuildSettingsForTesting({ ...original, pushServiceHost: shop.origin });
});
afterAll(async () => {
  setBuildSettingsForTesting(original);
  await shop.close();
});
// Renewing the token and platform here also undoes what the refusal tests spoil, so their order
// does not matter.
beforeEach(async () => {
  resetPushServiceState();
  (await installTestPlatform()).http.passThrough = true;
  // The token the sample configuration service hands the app.
  PingoApi.apiToken = project.pingo_token;
});

test("the app's client registers a token and topics, and unregisters them all", async () => {
  await PingoApi.registerDevice('device-token');
  await PingoApi.registerToTopics([
    new PGTopic('project.all', 'All users', false),
    new PGTopic('IDFV-1', 'Device: IDFV-1', true),
  ]);
  // A second call adds to the topics already held. The service refuses a topic without a text
  // title, so the "bazely_7" title expected below is filled in by the client.
  await PingoApi.registerToTopics([new PGTopic('bazely_7', null, true)]);
  expect(pushServiceDevice('IDFV-1')).toEqual({
    platform: 'ios',
    hasToken: true,
    topics: [
      { code: 'project.all', title: 'All users', single: false },
      { code: 'IDFV-1', title: 'Device: IDFV-1', single: true },
      { code: 'bazely_7', title: 'bazely_7', single: true },
    ],
    unregistrations: 0,
  });
  await PingoApi.unregisterFromAllTopics();
  // Unregistering empties the topics but leaves the device and its token.
  expect(pushServiceDevice('IDFV-1')).toMatchObject({ topics: [], unregistrations: 1, hasToken: true });
});

test.each([
  ['a wrong API token', () => void (PingoApi.apiToken = 'not-the-token'), 'Invalid token'],
  ['no device id', () => void (testPlatform().deviceInfo.identifierForVendor = null), 'must be a non-empty text'],
])('%s is refused with the service error text', async (_name, spoil, text) => {
  spoil();
  // One promise serves both expectations, so only one request is made.
  const failure = PingoApi.unregisterFromAllTopics();
  await expect(failure).rejects.toBeInstanceOf(PingoException);
  await expect(failure).rejects.toThrow(text);
  // The service checks a request before it creates a device, so a refused one leaves nothing
  // behind.
  expect(pushServiceDevice('IDFV-1')).toBeNull();
});

test('a browser may send the version and token headers across origins', async () => {
  const response = await fetch(`${shop.origin}/api/tokens`, { method: 'OPTIONS' });
  const allowed = (response.headers.get('access-control-allow-headers') ?? '').split(', ');
  expect(allowed).toEqual(expect.arrayContaining(['X-Pingo-Version', 'X-Pingo-Token', 'Content-Type']));
});

test('a topic list that is not a JSON text of topics is refused', async () => {
  // The topics go as a real array here, where the service wants a string holding JSON; that alone
  // is enough for the refusal.
  const response = await fetch(`${shop.origin}/api/register`, {
    method: 'POST',
    headers: { 'X-Pingo-Version': '2', 'X-Pingo-Token': project.pingo_token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ platform: 'and', device_id: 'android-9', topics: [{ code: 'x' }] }),
  });
  expect(await response.json()).toEqual({
    status_code: 422,
    message: 'Invalid data',
    errors: { topics: ['must be the JSON text of a list of topics'] },
  });
});
