module.exports = function (api) {
  // Jest runs modules in Node's vm, which cannot load an import(): there it
  // becomes a require. Metro splits the web build at each import() itself.
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? ['babel-plugin-dynamic-import-node'] : [],
  };
};
