module.exports = function (api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // The bundlers split code at `import()`; jest runs CommonJS, where it becomes a require.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
