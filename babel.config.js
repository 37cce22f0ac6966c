// Under Jest, code split off with import() loads through require(): Jest's module system
// runs dynamic imports only with Node's VM-modules flag.
const dynamicImportAsRequire = ({ types: t }) => ({
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
      const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
      path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
    },
  },
});

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], env: { test: { plugins: [dynamicImportAsRequire] } } };
};
