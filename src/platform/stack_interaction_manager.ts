// Stands in for the stack navigator's own module on the web (metro.config.js):
// that one reads InteractionManager through `import * as ReactNative`, which
// brings every export of react-native-web into the entry chunk. A named
// import brings only this one.
export { InteractionManager } from 'react-native';
