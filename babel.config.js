// Expo's preset. Under Jest, `import()` becomes a plain require: the bundler splits such a module
// off and loads it on demand, which Jest's module system cannot do.
module.exports = (api) => {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
