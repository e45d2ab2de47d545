// Keeps Node's own fetch for the tests: the Expo preset installs a fetch that
// needs the native module, and our network tests talk to real local servers.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
    };
  }

  /** Right after a test's own body, before its afterEach hooks: see jest/app_setup.js. */
  async handleTestEvent(event) {
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      await this.global.__unmountRendered?.();
    }
  }
};
