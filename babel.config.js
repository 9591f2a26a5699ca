module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const release = process.env.NODE_ENV === 'production';
  return {
    presets: ['babel-preset-expo'],
    // Release builds write nothing to the log: no request, reply, code or token can leak there.
    plugins: release ? ['transform-remove-console'] : [],
  };
};
