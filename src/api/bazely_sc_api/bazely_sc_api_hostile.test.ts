import { projectMap } from '../../../test_support/project_fixtures';
import { describeHostileServers, expectHttpException, TEST_LIMITS } from '../../../test_support/hostile_servers';
import { buildSettings, setBuildSettingsForTesting } from '../../app/configuration/build_settings';
import { testPlatform } from '../../platform/testing';
import { BazelySCApi } from './bazely_sc_api';

const original = buildSettings();

beforeAll(() => {
  testPlatform().http.passThrough = true;
});
afterAll(() => setBuildSettingsForTesting(original));

describeHostileServers('the configuration-service client', () => ({
  pointAt(origin) {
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
