import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { lookupShared } from '../../core/components/shared_objects';
import type { Country } from '../../core/model/country';
import type { ScreenContext } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';

/** The code of the entry that stands for every country not listed. */
export const REST_OF_THE_WORLD_CODE = '*';

/**
 * The countries the shop ships to, each with its provinces, loaded once at first use and kept in
 * memory for the rest of the run, in the language of that first load. It never notifies.
 */
export class CountriesManager {
  private _countries: Country[] | null = null;

  /** The kept list, or the list loaded now; a failed load keeps nothing, so the next call asks again. */
  async countries(configuration: BazelyConfiguration, context: ScreenContext): Promise<Country[]> {
    if (this._countries !== null) return this._countries;
    const locale = await lookupShared(context.shared, LocalizationManager).locale(configuration);
    // The language alone: the Locale record already holds the current form of obsolete codes.
    const answer = await BazelySCApi.getCountries(configuration.apiConfiguration, locale.languageCode);
    const countries: Country[] = [];
    let restOfTheWorld: Country | null = null;
    for (const country of answer) {
      if (country.code === REST_OF_THE_WORLD_CODE) restOfTheWorld = country;
      else countries.push(country);
    }
    if (restOfTheWorld !== null) countries.push(restOfTheWorld);
    this._countries = countries;
    return countries;
  }

  /** The countries whose name contains the text, ignoring case; the whole list for an empty text. */
  async searchCountries(configuration: BazelyConfiguration, context: ScreenContext, text: string): Promise<Country[]> {
    const countries = this._countries ?? (await this.countries(configuration, context));
    if (text === '') return countries;
    const wanted = text.toLowerCase();
    return countries.filter((country) => country.name !== null && country.name.toLowerCase().includes(wanted));
  }
}
