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
  // Builds name Paper's components by module (react-native-paper/babel), so a screen carries only
  // the components it draws, not the whole package index. Jest keeps the index.
  const plugins = underJest ? [dynamicImportAsRequire] : ['react-native-paper/babel'];
  return { presets: ['babel-preset-expo'], plugins };
};
