// React Native's test setup swaps fetch for its XMLHttpRequest polyfill, which
// talks to no network. Wire tests need real HTTP on loopback, so keep Node's.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class WireEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__nodeFormData = FormData;
    this.global.__nodeBlob = Blob;
  }
};
