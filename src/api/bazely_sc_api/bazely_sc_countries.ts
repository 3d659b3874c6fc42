import type { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { Country } from '../../core/model/country';
import { asMap, isMap, requireList } from '../../core/model/json_readers';
import { serviceGet } from './bazely_sc_request';

export class BazelySCCountries {
  /** The countries the shop ships to, named in the given language. */
  static async getCountries(configuration: BazelyApiConfiguration, locale: string): Promise<Country[]> {
    const reply = asMap(
      await serviceGet('api/app/countries', configuration.shopDomain, [
        ['domain', configuration.shopDomain],
        ['locale', locale],
      ]),
      'reply',
    );
    // Entries of another kind are skipped rather than failing the whole list.
    return requireList(reply, 'countries')
      .filter(isMap)
      .map((entry) => Country.fromMap({ ...entry }));
  }
}
