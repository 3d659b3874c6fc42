/*
 * Checks the documents and language codes against the storefront schema shipped with a library, so
 * a wrong or deprecated field fails here instead of in a live request. Both tests share one
 * schema, built once.
 */
import { readFileSync } from 'fs';
import {
  buildClientSchema,
  type GraphQLSchema,
  type IntrospectionQuery,
  NoDeprecatedCustomRule,
  parse,
  specifiedRules,
  validate,
} from 'graphql';
import { STOREFRONT_DOCUMENTS } from './documents';
import { STOREFRONT_LANGUAGE_CODES } from './language_codes';

function storefrontSchema(): GraphQLSchema {
  const path = require.resolve('@shopify/hydrogen-react/storefront.schema.json');
  // Accepts the introspection result bare or wrapped in `data`.
  const json = JSON.parse(readFileSync(path, 'utf8')) as IntrospectionQuery | { data: IntrospectionQuery };
  return buildClientSchema('data' in json ? json.data : json);
}

describe('storefront documents', () => {
  const schema = storefrontSchema();

  test('every document the bridge sends is valid against the storefront schema and uses no deprecated field', () => {
    // Problems are gathered so that one run names all faulty documents.
    const problems: string[] = [];
    for (const [name, text] of Object.entries(STOREFRONT_DOCUMENTS)) {
      const errors = validate(schema, parse(text), [...specifiedRules, NoDeprecatedCustomRule]);
      for (const error of errors) problems.push(`${name}: ${error.message}`);
    }
    expect(problems).toEqual([]);
    // Keeps an emptied list from passing unnoticed.
    expect(Object.keys(STOREFRONT_DOCUMENTS).length).toBeGreaterThan(30);
  });

  test('the language codes are those of the schema', () => {
    const enumType = schema.getType('LanguageCode');
    const values = enumType !== undefined && 'getValues' in enumType ? enumType.getValues().map((v) => v.name) : [];
    // Sorted copies are compared, so order does not matter but missing and extra codes do.
    expect([...STOREFRONT_LANGUAGE_CODES].sort()).toEqual([...values].sort());
  });
});
