module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Metro bundles import() itself (a file of its own on the web, the one bundle on
    // phones); Jest runs modules as CommonJS in a VM that refuses a real import(), so
    // there it becomes a require() behind a promise.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
