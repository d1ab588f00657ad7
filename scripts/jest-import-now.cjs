// A Babel plugin for the component tests: jest runs CommonJS, which has no `import()`, so code
// loaded on demand is required there instead, the promise answering its module as the call would.
module.exports = ({ types: t }) => {
  const now = (path) => {
    const args = path.node.arguments;
    const required = t.callExpression(t.identifier('require'), args);
    const later = t.arrowFunctionExpression([], required);
    const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
    path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [later]));
  };
  return {
    name: 'torka-import-now',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') now(path);
      },
    },
  };
};
