/**
 * Under Jest only: `import()` becomes a deferred `require`, since Jest's CommonJS runtime cannot
 * run dynamic imports (the app's lazily loaded screens use them).
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const then = t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then'));
        path.replaceWith(t.callExpression(then, [t.arrowFunctionExpression([], required)]));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.env('test');
  // The web build names Paper's components by module (see scripts/babel_paper_imports.js).
  // Phones resolve Paper to its sources and Jest to the same: they keep the package index.
  const web = api.caller((caller) => caller?.platform === 'web');
  const plugins = underJest ? [dynamicImportAsRequire] : web ? [require('./scripts/babel_paper_imports')] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
