// The React Native test set-up swaps fetch for a polyfill over a mocked XMLHttpRequest; keep
// Node's own fetch aside so tests can reach servers on 127.0.0.1 for real.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class BazelyTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: this.global.fetch,
      Headers: this.global.Headers,
      Request: this.global.Request,
      Response: this.global.Response,
    };
  }
};
