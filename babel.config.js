module.exports = function (api) {
  // Jest runs the code as CommonJS without native import(): screens loaded on demand come in through require.
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
