import { readFileSync } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';
import { BodyRefused, closeAfterRefusal } from './read_body';
import { authorized, formFields } from './reviews/growave';
import { sendJson } from './send_json';

// Growave's loyalty programme as the app uses it: a customer's points, the prizes points buy,
// the ways to earn and the discounts won. Each customer's balance and discounts change only for
// that customer (keyed by the Growave id the request names), so tests signed in as different
// customers never see each other's redemptions. The points an earning claims are checked
// against the rule: the service, not the app, decides what an action is worth.

const DATA = join(__dirname, 'data', 'growave_loyalty.json');

interface Account {
  points: number | string;
  discounts: Array<Record<string, string>>;
}

interface LoyaltyData {
  accounts: Record<string, Account>;
  spendingRules: Array<Record<string, string | null>>;
  earningRules: Array<Record<string, string>>;
}

const data = JSON.parse(readFileSync(DATA, 'utf8')) as LoyaltyData;
/** The accounts as the requests so far have changed them, by Growave id. */
const accounts = new Map<string, Account>();
let codes = 0;

/** Forgets every redemption and claim (for tests that start from the sample data). */
export function resetGrowaveLoyalty(): void {
  accounts.clear();
}

function account(userId: string): Account | null {
  const kept = accounts.get(userId);
  if (kept !== undefined) return kept;
  const sample = data.accounts[userId];
  if (sample === undefined) return null;
  const copy: Account = { points: sample.points, discounts: sample.discounts.map((discount) => ({ ...discount })) };
  accounts.set(userId, copy);
  return copy;
}

/** A balance the sample data gives as a text counts as that number once it changes. */
function balance(held: Account): number {
  return typeof held.points === 'number' ? held.points : Number(held.points);
}

function refuse(response: ServerResponse, status: number, message: string): void {
  sendJson(response, 200, { status, message });
}

function user(userId: string, response: ServerResponse): void {
  const held = account(userId);
  if (held === null) return refuse(response, 404, 'User not found');
  sendJson(response, 200, { status: 200, data: { user_id: Number(userId), points: held.points } });
}

function list(url: URL, response: ServerResponse, read: (held: Account) => unknown[]): void {
  const held = account(url.searchParams.get('user_id') ?? '');
  if (held === null) return refuse(response, 404, 'User not found');
  sendJson(response, 200, { status: 200, data: read(held) });
}

async function redeem(request: IncomingMessage, response: ServerResponse): Promise<void> {
  const fields = await formFields(request);
  const held = account(fields.get('user_id') ?? '');
  if (held === null) return refuse(response, 404, 'User not found');
  const rule = data.spendingRules.find((candidate) => candidate.rule_id === fields.get('rule_id'));
  if (rule === undefined) return refuse(response, 404, 'Reward not found');
  const price = Number(rule.price);
  if (balance(held) < price) return refuse(response, 422, 'Not enough points for this reward');
  held.points = balance(held) - price;
  codes += 1;
  const discount = {
    title: rule.title ?? '',
    type: rule.type ?? 'fixed_amount',
    discount_code: `SAMPLE-${rule.rule_id}-${String(codes).padStart(4, '0')}`,
  };
  held.discounts.push(discount);
  sendJson(response, 200, { status: 200, data: discount });
}

async function earn(request: IncomingMessage, response: ServerResponse): Promise<void> {
  const fields = await formFields(request);
  const held = account(fields.get('user_id') ?? '');
  if (held === null) return refuse(response, 404, 'User not found');
  const rule = data.earningRules.find((candidate) => candidate.rule_type === fields.get('rule_type'));
  if (rule === undefined) return refuse(response, 404, 'Rule not found');
  if (fields.get('points') !== rule.points) return refuse(response, 422, 'Points do not match the rule');
  held.points = balance(held) + Number(rule.points);
  sendJson(response, 200, { status: 200, data: { points: held.points } });
}

const USER_PATH = /^\/api\/users\/(\d+)$/;

async function route(request: IncomingMessage, url: URL, response: ServerResponse): Promise<void> {
  if (!authorized(request)) return sendJson(response, 401, { status: 401, message: 'Unauthorized' });
  const userPath = USER_PATH.exec(url.pathname);
  if (userPath !== null) return user(userPath[1], response);
  switch (url.pathname) {
    case '/api/reward/spendingRules':
      return list(url, response, () => data.spendingRules);
    case '/api/reward/earningRules':
      return list(url, response, () => data.earningRules);
    case '/api/reward/discounts':
      return list(url, response, (held) => held.discounts);
    case '/api/reward/redeem':
      return redeem(request, response);
    default:
      return earn(request, response);
  }
}

function answers(request: IncomingMessage, url: URL): boolean {
  if (request.method === 'GET') {
    return (
      USER_PATH.test(url.pathname) ||
      ['/api/reward/spendingRules', '/api/reward/earningRules', '/api/reward/discounts'].includes(url.pathname)
    );
  }
  return request.method === 'POST' && ['/api/reward/redeem', '/api/reward/earn'].includes(url.pathname);
}

/** Answers Growave's loyalty paths; false for others. */
export function handleGrowaveLoyaltyRequest(request: IncomingMessage, url: URL, response: ServerResponse): boolean {
  if (!answers(request, url)) return false;
  route(request, url, response).catch((error: unknown) => {
    closeAfterRefusal(response, error);
    const status = error instanceof BodyRefused ? error.status : 500;
    sendJson(response, status, { status, message: error instanceof Error ? error.message : 'error' });
  });
  return true;
}
