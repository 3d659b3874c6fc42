import type { Country } from '../../core/model/country';

// TODO: build CountriesManager, the shop's shipping countries loaded once and kept.
export class CountriesManager {
  /** The shop's shipping countries, loaded on first use. */
  async countries(): Promise<Country[]> {
    throw new Error('not built yet: CountriesManager.countries');
  }
}
