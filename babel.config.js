// Under Jest, import() becomes a deferred require(): Jest's module system has no dynamic
// import without --experimental-vm-modules. Metro keeps import() and splits the web bundle
// there (the main root and its screens are chunks of their own).
function deferredRequire({ types: t }) {
  return {
    name: 'jest-deferred-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const jest = api.caller((caller) => caller?.name === 'babel-jest' || caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? [deferredRequire] : [],
  };
};
