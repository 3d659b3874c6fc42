import type { SampleShop } from '../server';

// Sends storefront documents to a running sample shop, for the tests.

export const STOREFRONT_TOKEN = 'sample-storefront-token';

export interface GraphQLReply<T> {
  status: number;
  data: T;
  errors?: Array<{ message: string; extensions?: Record<string, unknown> }>;
}

export async function storefront<T>(
  shop: SampleShop,
  query: string,
  variables: Record<string, unknown> = {},
  token: string = STOREFRONT_TOKEN,
): Promise<GraphQLReply<T>> {
  const reply = await fetch(`${shop.origin}/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': token },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await reply.json()) as { data: T; errors?: GraphQLReply<T>['errors'] };
  return { status: reply.status, data: body.data, errors: body.errors };
}

/** Like `storefront`, for documents that must succeed: fails on any GraphQL error. */
export async function ask<T>(shop: SampleShop, query: string, variables: Record<string, unknown> = {}): Promise<T> {
  const reply = await storefront<T>(shop, query, variables);
  if (reply.status !== 200 || reply.errors !== undefined) {
    throw new Error(`storefront answered ${reply.status}: ${JSON.stringify(reply.errors)}`);
  }
  return reply.data;
}

/** Creates a customer and gives one of its access tokens. */
export async function newCustomerToken(shop: SampleShop, email: string, password: string): Promise<string> {
  await ask(shop, 'mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } } }', {
    input: { email, password },
  });
  const token = await customerToken(shop, email, password);
  if (token === null) throw new Error('the new customer could not sign in');
  return token;
}

/** An access token for the e-mail and password, or null when the shop refuses them. */
export async function customerToken(shop: SampleShop, email: string, password: string): Promise<string | null> {
  const data = await ask<{ customerAccessTokenCreate: { customerAccessToken: { accessToken: string } | null } }>(
    shop,
    `mutation($input: CustomerAccessTokenCreateInput!) {
      customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } } }`,
    { input: { email, password } },
  );
  return data.customerAccessTokenCreate.customerAccessToken?.accessToken ?? null;
}
