import { render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { join } from 'path';
import { createElement } from 'react';
import { setLogSink } from './core/utilities/dev_log';
import { temporarySibling } from './platform/files';
import type { PlatformServices } from './platform/registry';
import { installTestPlatform } from './platform/testing';
import { main } from './main';

// A start of the app over the test platform, with the app view reduced to what it finds.
const mockCreateDevicePlatform = jest.fn<Promise<PlatformServices>, []>();
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables whose names
 * begin with "mock".
 */
const mockAppView = jest.fn<string[], []>();
// The inner function delays reading the variable until a platform is asked for; by then it has
// been assigned.
jest.mock('./platform/device_platform', () => ({ createDevicePlatform: () => mockCreateDevicePlatform() }));
jest.mock('./app/root/bazely_app', () => {
  const { createElement: element } = jest.requireActual<typeof import('react')>('react');
  const { Text: TextView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { BazelyApp: () => element(TextView, null, `Drawn over: ${mockAppView().join(', ')}`) };
});

test('the leftovers of writes an earlier run was stopped in are gone before the app is drawn', async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  const platform = await installTestPlatform();
  const documents = platform.files.documents;
  await documents.writeText('cart.json', '[]');
  await documents.writeText('cache/3f2a.json', '{}');
  // Written directly to disk as JSON cut off midway, one in the root and one in a subfolder; the
  // logged count of 2 covers both.
  writeFileSync(join(documents.root, temporarySibling('cart.json')), '[{"half":');
  writeFileSync(join(documents.root, 'cache', temporarySibling('3f2a.json')), '{"half":');
  mockAppView.mockImplementation(() => documents.allEntries());
  mockCreateDevicePlatform.mockResolvedValue(platform);
  try {
    render(createElement(main()));
    expect(await screen.findByText('Drawn over: cache, cache/3f2a.json, cart.json')).toBeTruthy();
    expect(lines).toContain('Unfinished writes removed: 2');
  } finally {
    setLogSink(() => {});
  }
});
