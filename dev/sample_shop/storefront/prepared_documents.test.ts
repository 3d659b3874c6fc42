/*
 * Checks the document cache by object identity, then runs each document in STOREFRONT_DOCUMENTS
 * through a started shop and measures it against the cost and depth limits. Both halves share one
 * schema. The variables for a document are derived from its declared types, and the same set is
 * used for the request and for the cost, so the two describe the same load.
 */
import {
  getNullableType,
  getOperationAST,
  getVariableValues,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  typeFromAST,
  type GraphQLInputType,
} from 'graphql';
import { STOREFRONT_DOCUMENTS } from '../../../bridges/storefront/documents';
import { startSampleShop, type SampleShop } from '../server';
import { storefrontSchema } from './endpoint';
import { DocumentCache, documentDepth, MAX_COST, MAX_DEPTH, operationCost } from './prepared_documents';
import { storefront } from './test_client';

const schema = storefrontSchema();

describe('the document cache', () => {
  const [a, b, c] = ['{ shop { name } }', '{ shop { id } }', '{ localization { country { isoCode } } }'];

  test('a document is prepared once, its errors too', () => {
    const cache = new DocumentCache(() => schema);
    const first = cache.get(a);
    expect(first.errors).toBeUndefined();
    // toBe compares identity: a second preparation would give an equal but different object and
    // fail here.
    expect(cache.get(a)).toBe(first);
    const invalid = cache.get('{ shop { nickname } }');
    expect(invalid.errors?.[0].message).toMatch(/Cannot query field "nickname"/);
    expect(cache.get('{ shop { nickname } }')).toBe(invalid);
  });

  test('the least recently used document goes first, by count and by text size', () => {
    const byCount = new DocumentCache(() => schema, 2);
    const [keptA, droppedB] = [byCount.get(a), byCount.get(b)];
    // Using a again moves it behind b, so c pushes out b.
    byCount.get(a);
    byCount.get(c);
    expect(byCount.size).toBe(2);
    // a must be looked up before b: preparing b again evicts the oldest entry, which would be a if
    // this lookup had not just renewed it.
    expect(byCount.get(a)).toBe(keptA);
    expect(byCount.get(b)).not.toBe(droppedB);

    // The limit is 17 + 40 = 57 characters, so a and c just fit. Adding b (15) makes 72, and
    // dropping a alone brings it to 55.
    const bySize = new DocumentCache(() => schema, 100, a.length + c.length);
    const [sizedA] = [bySize.get(a), bySize.get(c)];
    bySize.get(b);
    expect(bySize.get(a)).not.toBe(sizedA);
    // At 112 characters this text exceeds the whole limit, so it is never stored and each get
    // prepares it anew.
    const long = `{ shop { ${'name '.repeat(20)}} }`;
    expect(bySize.get(long)).not.toBe(bySize.get(long));
  });
});

/** The largest value the type takes in the app's requests: full pages, 250 ids, no skipping. */
function largest(type: GraphQLInputType): unknown {
  if (!isNonNullType(type)) return null;
  const inner = getNullableType(type);
  if (isListType(inner)) return Array.from({ length: 250 }, () => largest(inner.ofType as GraphQLInputType));
  if (isEnumType(inner)) return inner.getValues()[0].value;
  if (isInputObjectType(inner)) {
    // The recursion ends because nullable fields give null at once and GraphQL forbids input types
    // that require themselves.
    return Object.fromEntries(Object.values(inner.getFields()).map((field) => [field.name, largest(field.type)]));
  }
  const scalars: Record<string, unknown> = { Int: 250, Boolean: false, ID: 'gid://shopify/Product/1' };
  return inner.name in scalars ? scalars[inner.name] : 'x';
}

// What the bridge fixes for a document, in place of the largest value its type takes.
const SENT_AS: Partial<Record<keyof typeof STOREFRONT_DOCUMENTS, Record<string, unknown>>> = {
  collectionsPreviews: { first: 20, preview: true },
};

describe("the app's own documents", () => {
  let shop: SampleShop;
  beforeAll(async () => {
    shop = await startSampleShop(0);
  });
  afterAll(() => shop.close());

  // Built while the tests are collected, before beforeAll runs, so this may use the schema but not
  // the shop.
  const cases = (Object.entries(STOREFRONT_DOCUMENTS) as Array<[keyof typeof STOREFRONT_DOCUMENTS, string]>).map(
    ([name, text]) => {
      const prepared = new DocumentCache(() => schema).get(text);
      if (prepared.errors !== undefined) throw new Error(`${name}: ${prepared.errors[0].message}`);
      // Without an operation name this gives null when the document holds several operations.
      const operation = getOperationAST(prepared.document);
      if (!operation) throw new Error(`${name} has no single operation`);
      const variables = {
        ...Object.fromEntries(
          (operation.variableDefinitions ?? []).map((definition) => [
            definition.variable.name.value,
            largest(typeFromAST(schema, definition.type) as GraphQLInputType),
          ]),
        ),
        ...SENT_AS[name],
      };
      return { name, text, prepared, operation, variables };
    },
  );

  test.each(cases)('$name runs with its largest pages, well inside the limits', async (entry) => {
    const reply = await storefront<unknown>(shop, entry.text, entry.variables);
    expect(reply.status).toBe(200);
    // Only the resolvers may object (a cart that does not exist); limits and checks answer without a path.
    expect((reply.errors ?? []).filter((error) => !('path' in error))).toEqual([]);

    // operationCost reads page sizes from coerced variables, with defaults filled in.
    const coerced = getVariableValues(schema, entry.operation.variableDefinitions ?? [], entry.variables);
    if (coerced.errors !== undefined) throw coerced.errors[0];
    const cost = operationCost(schema, entry.operation, entry.prepared.fragments, coerced.coerced);
    // Leaves a fourfold margin on cost, at most 1,250,000, and a twofold one on depth, at most 10.
    expect(cost * 4).toBeLessThanOrEqual(MAX_COST);
    expect(documentDepth(entry.prepared.document) * 2).toBeLessThanOrEqual(MAX_DEPTH);
  });
});
