/*
 * Runs the shared hostile-server cases against the client's project settings call, then checks the
 * alert text for each HTTP failure kind. For the first part, pointAt redirects the build settings
 * to a given origin and applies the test limits; the original settings return at the end.
 */
import { projectMap } from '../../../test_support/project_fixtures';
import { describeHostileServers, expectHttpException, TEST_LIMITS } from '../../../test_support/hostile_servers';
import { buildSettings, setBuildSettingsForTesting } from '../../core/configuration/build_settings';
import { installAlertPresenter } from '../../app/common/alert_presenter';
import { RecordingAlertPresenter } from '../../app/common/testing/recording_alert_presenter';
import { testScreenContext } from '../../app/common/testing/test_screen_context';
import { Utilities } from '../../app/common/utilities';
import { HttpException, HttpFailureKind } from '../../platform/http';
import { flushMicrotasks, testPlatform } from '../../platform/testing';
import { BazelySCApi } from './bazely_sc_api';

const original = buildSettings();

beforeAll(() => {
  testPlatform().http.passThrough = true;
});
afterAll(() => setBuildSettingsForTesting(original));

describeHostileServers('the configuration-service client', () => ({
  pointAt(origin) {
    // The token text stays the original one, since configService is replaced as a whole object and
    // would otherwise lose it.
    const tokenText = original.configService.tokenText;
    setBuildSettingsForTesting({
      ...original,
      ...TEST_LIMITS,
      configService: { productionHost: origin, developmentHost: origin, tokenText },
    });
  },
  call: () => BazelySCApi.retrieveSettings('sample-shop.myshopify.com'),
  credentialHeader: 'x-bazely-token',
  goodReply: projectMap(),
  expectFailure: expectHttpException,
}));

test.each(Object.values(HttpFailureKind))('a %s failure reads as a plain sentence in the error alert', async (kind) => {
  const alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  void Utilities.showApiException(new HttpException(kind), testScreenContext(), null);
  // The call above is not awaited, so pending microtasks must run before the alert can be read.
  await flushMicrotasks();
  expect(alerts.last.message).toBe(new HttpException(kind).message);
});
