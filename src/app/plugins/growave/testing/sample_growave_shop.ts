import { startSampleShop, type SampleShop } from '../../../../../dev/sample_shop/server';
import { buildSettings, setBuildSettingsForTesting } from '../../../../core/configuration/build_settings';

/** Starts the sample shop for a test file's tests, with the Growave host pointed at it. */
export function sampleGrowaveShop(): { readonly origin: string } {
  let shop: SampleShop | null = null;
  const original = buildSettings();
  beforeAll(async () => {
    shop = await startSampleShop(0);
    setBuildSettingsForTesting({ ...original, growaveHost: shop.origin });
  });
  afterAll(async () => {
    setBuildSettingsForTesting(original);
    await shop?.close();
  });
  return {
    get origin(): string {
      if (shop === null) throw new Error('the sample shop has not started');
      return shop.origin;
    },
  };
}
