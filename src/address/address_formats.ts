/*
 * Maps country codes to the layout objects that format an address. Nothing is constructed on
 * import: the first call builds the map, and later calls return that same map, so its layouts are
 * shared by all callers. Keys match exactly, so `us` finds no entry.
 */
import { AddressFormat } from './formats/address_format';
import { AuAddressFormat } from './formats/au_address_format';
import { CaAddressFormat } from './formats/ca_address_format';
import { EsAddressFormat } from './formats/es_address_format';
import { FrAddressFormat } from './formats/fr_address_format';
import { ItAddressFormat } from './formats/it_address_format';
import { PlAddressFormat } from './formats/pl_address_format';
import { UnknownAddressFormat } from './formats/unknown_address_format';
import { UsAddressFormat } from './formats/us_address_format';

/** The code under which the layout for every other country is registered. */
export const UNKNOWN_COUNTRY_CODE = 'XX';

let registry: ReadonlyMap<string, AddressFormat> | null = null;

/** The address layouts by country code, built on first use. */
export function addressFormats(): ReadonlyMap<string, AddressFormat> {
  // Insertion order is visible through `keys()`, and a test compares it, so a new country changes
  // that expected list too.
  registry ??= new Map<string, AddressFormat>([
    ['AU', new AuAddressFormat()],
    ['CA', new CaAddressFormat()],
    ['ES', new EsAddressFormat()],
    ['FR', new FrAddressFormat()],
    ['IT', new ItAddressFormat()],
    ['PL', new PlAddressFormat()],
    ['US', new UsAddressFormat()],
    [UNKNOWN_COUNTRY_CODE, new UnknownAddressFormat()],
  ]);
  return registry;
}
