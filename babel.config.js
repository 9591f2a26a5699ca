// Jest runs the modules as CommonJS, where a native import() fails (its caller says so). Babel's
// CommonJS transform rewrites import() into a deferred require (with its interop) once this mark,
// the one @babel/plugin-transform-dynamic-import sets, is on the file.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const release = process.env.NODE_ENV === 'production';
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ['babel-preset-expo'],
    // Release builds write nothing to the log: no request, reply, code or token can leak there.
    plugins: [
      ...(release ? ['transform-remove-console'] : []),
      ...(noDynamicImport ? [dynamicImportAsRequire] : []),
    ],
  };
};
