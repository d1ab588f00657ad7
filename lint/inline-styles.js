// Inline style objects. A style object written in a view's `style` (or `contentContainerStyle`,
// or any other `…Style` prop) is built anew on every draw; when every value in it is fixed (a
// literal, a module constant or a theme token), it belongs in the view's `makeStyles`, made
// once per theme. An object with a value computed as the view draws (a position, a measured
// width, an animated value) is what inline styles remain for, and passes.
//
// With `{ all: true }` the rule reports every inline style object, fixed or not: that is how
// scripts/style-figures.mjs counts what is left.

const STYLE_PROP = /^(style|[A-Za-z]+Style)$/;

/** Where the theme's tokens come from: the kit's theme module, however it is imported. */
const THEME_MODULE = /(^|\/)theme$/;

/** The inline object literals a style prop's value holds: in arrays, branches and style functions. */
function inlineObjects(node) {
  if (!node) return [];
  switch (node.type) {
    case 'ObjectExpression':
      return [node];
    case 'ArrayExpression':
      return node.elements.flatMap((e) => inlineObjects(e && e.type === 'SpreadElement' ? e.argument : e));
    case 'ConditionalExpression':
      return [...inlineObjects(node.consequent), ...inlineObjects(node.alternate)];
    case 'LogicalExpression':
      return [...(node.operator === '&&' ? [] : inlineObjects(node.left)), ...inlineObjects(node.right)];
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      return node.body.type === 'BlockStatement' ? returnedObjects(node.body) : inlineObjects(node.body);
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
      return inlineObjects(node.expression);
    default:
      return [];
  }
}

/** The objects a style function's own `return` statements give (not those of functions inside it). */
function returnedObjects(block) {
  const out = [];
  const visit = (n) => {
    if (!n || typeof n.type !== 'string') return;
    if (n.type === 'ReturnStatement') {
      out.push(...inlineObjects(n.argument));
      return;
    }
    if (/Function/.test(n.type)) return;
    for (const key of Object.keys(n)) {
      if (key === 'parent') continue;
      const v = n[key];
      if (Array.isArray(v)) v.forEach(visit);
      else if (v && typeof v.type === 'string') visit(v);
    }
  };
  visit(block);
  return out;
}

function findVariable(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const v = s.set.get(name);
    if (v) return v;
  }
  return null;
}

/** Whether `init` is a call of `useTheme()`, the view's theme. */
function isThemeHook(init) {
  return !!init && init.type === 'CallExpression' && init.callee.type === 'Identifier' && init.callee.name === 'useTheme';
}

/**
 * Whether the value of `node` is fixed for a given theme: literals, module constants, the theme
 * module's tokens, the view's `useTheme()` and anything built of those alone.
 */
function isFixed(node, scope, seen = new Set()) {
  if (!node) return true;
  switch (node.type) {
    case 'Literal':
      return true;
    case 'TemplateLiteral':
      return node.expressions.every((e) => isFixed(e, scope, seen));
    case 'UnaryExpression':
      return isFixed(node.argument, scope, seen);
    case 'BinaryExpression':
    case 'LogicalExpression':
      return isFixed(node.left, scope, seen) && isFixed(node.right, scope, seen);
    case 'ConditionalExpression':
      return [node.test, node.consequent, node.alternate].every((e) => isFixed(e, scope, seen));
    case 'ObjectExpression':
      return node.properties.every((p) =>
        p.type === 'SpreadElement'
          ? isFixed(p.argument, scope, seen)
          : (!p.computed || isFixed(p.key, scope, seen)) && isFixed(p.value, scope, seen),
      );
    case 'ArrayExpression':
      return node.elements.every((e) => !e || isFixed(e.type === 'SpreadElement' ? e.argument : e, scope, seen));
    case 'MemberExpression':
      return isFixed(node.object, scope, seen) && (!node.computed || isFixed(node.property, scope, seen));
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
      return isFixed(node.expression, scope, seen);
    case 'Identifier':
      return isFixedName(node, scope, seen);
    default:
      return false;
  }
}

function isFixedName(node, scope, seen) {
  if (node.name === 'undefined') return true;
  const variable = findVariable(scope, node.name);
  if (!variable || seen.has(variable)) return false;
  const def = variable.defs[0];
  if (!def) return false;
  if (def.type === 'ImportBinding') {
    const from = def.parent.source.value;
    return THEME_MODULE.test(from) || (from === 'react-native' && node.name === 'StyleSheet');
  }
  if (def.type !== 'Variable') return false;
  const declarator = def.node;
  if (isThemeHook(declarator.init)) return true;
  // a module constant whose own value is fixed
  if (variable.scope.type !== 'module' || def.parent.kind !== 'const' || declarator.id.type !== 'Identifier') return false;
  seen.add(variable);
  return isFixed(declarator.init, variable.scope, seen);
}

const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Style objects whose values are all fixed belong in makeStyles, made once per theme.' },
    schema: [{ type: 'object', properties: { all: { type: 'boolean' } }, additionalProperties: false }],
    messages: {
      fixed:
        'A style object with only fixed values (literals, constants, theme tokens) is built on every draw: make it once with makeStyles.',
      inline: 'An inline style object.',
    },
  },
  create(context) {
    const all = !!(context.options[0] && context.options[0].all);
    const sourceCode = context.sourceCode ?? context.getSourceCode();
    return {
      JSXAttribute(attr) {
        if (attr.name.type !== 'JSXIdentifier' || !STYLE_PROP.test(attr.name.name)) return;
        if (!attr.value || attr.value.type !== 'JSXExpressionContainer') return;
        const scope = sourceCode.getScope(attr);
        for (const object of inlineObjects(attr.value.expression)) {
          if (all) context.report({ node: object, messageId: 'inline' });
          else if (isFixed(object, sourceCode.getScope(object) ?? scope)) context.report({ node: object, messageId: 'fixed' });
        }
      },
    };
  },
};

module.exports = { plugin: { rules: { 'inline-style': rule } } };
