import { installTestPlatform } from '../src/platform/testing';

// Every test file starts on fresh testing implementations; a test may install its own.
beforeAll(async () => {
  await installTestPlatform();
});
