/**
 * The app's diagnostic output prints in development builds only, so a production build
 * leaves out every `debugLog(…)` call and the words it carries (Jest and development
 * builds keep them). Its arguments are plain values, read for the log alone.
 */
function withoutDebugLog({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isIdentifier(path.node.callee, { name: 'debugLog' })) return;
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
    },
  };
}

module.exports = function (api) {
  const production = api.caller((caller) => caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: production ? [withoutDebugLog] : [],
  };
};
