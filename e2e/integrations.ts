// The sample shop's project with some of its outside services switched on, for one test's page.
import { readFileSync } from 'fs';
import { join } from 'path';
import type { Page } from 'playwright-core';
import { shopOrigin } from './browser';

type IntegrationName = string;

/**
 * The integrations of dev/sample_shop/data/integrations.json, each pointed at the sample shop:
 * "{{origin}}" is its origin, "{{host}}" its host and port (for settings that name a host).
 */
function sampleIntegrations(): Record<IntegrationName, Record<string, unknown>> {
  const text = readFileSync(join(__dirname, '..', 'dev', 'sample_shop', 'data', 'integrations.json'), 'utf8');
  const filled = text.split('{{origin}}').join(shopOrigin).split('{{host}}').join(new URL(shopOrigin).host);
  return JSON.parse(filled) as Record<IntegrationName, Record<string, unknown>>;
}

/**
 * Serves this page the project with the named integrations added after its own, and any theme
 * settings given over its own, so the other tests keep the project as it is.
 */
export async function withIntegrations(
  page: Page,
  names: readonly IntegrationName[],
  options: { theme?: Record<string, unknown> } = {},
): Promise<void> {
  const known = sampleIntegrations();
  const added = names.map((name) => {
    const integration = known[name];
    if (integration === undefined) throw new Error(`no sample integration ${name}`);
    return integration;
  });
  await page.route(/\/api\/shop(\?|$)/, async (route) => {
    const reply = await route.fetch();
    const project = (await reply.json()) as { integrations?: unknown[]; theme?: Record<string, unknown> };
    await route.fulfill({
      response: reply,
      json: {
        ...project,
        integrations: [...(project.integrations ?? []), ...added],
        ...(options.theme === undefined ? {} : { theme: { ...project.theme, ...options.theme } }),
      },
    });
  });
}
