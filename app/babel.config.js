/**
 * Jest runs modules as CommonJS and cannot follow `import()`; the app bundles
 * split on it. Under jest each `import(x)` becomes a resolved require with the
 * module's namespace shape.
 */
function importAsRequire({ template }) {
  const build = template.expression(
    'Promise.resolve().then(() => { const m = require(SOURCE); return m && m.__esModule ? m : { ...m, default: m }; })',
  );
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const jest = api.env('test');
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? [importAsRequire] : ['react-native-paper/babel'],
  };
};
