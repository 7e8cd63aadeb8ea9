module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: lazily loaded screens become requires there, while the web build still splits them.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
