// A module under `src/` that climbs more than one folder names its target from `src/` instead
// (`#/core/log/diagnostics`, not `../../core/log/diagnostics`): the address then says which
// layer it reaches, and stays right when the importing file moves. `./` and one `../` stay.
import path from 'node:path';

const CLIMB = /^(\.\.\/){2,}/;
// vi.mock('../../x') and friends name modules too.
const MOCK_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'imports that climb two or more folders inside src/ use the #/ alias' },
    messages: { climbing: "Import '{{from}}' as '{{to}}' (ARCHITECTURE.md, \"Imports\")." },
    schema: [],
  },
  create(context) {
    const srcRoot = path.join(context.cwd, 'src');
    const file = context.filename;
    if (!file.startsWith(srcRoot + path.sep)) return {};

    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!CLIMB.test(source.value)) return;
      const target = path.resolve(path.dirname(file), source.value);
      if (!target.startsWith(srcRoot + path.sep)) return;
      const to = `#/${path.relative(srcRoot, target).split(path.sep).join('/')}`;
      context.report({
        node: source,
        messageId: 'climbing',
        data: { from: source.value, to },
        fix: (fixer) => fixer.replaceText(source, `${source.raw[0]}${to}${source.raw[0]}`),
      });
    };

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // `typeof import('../../x')` in a type.
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'vi' &&
          callee.property.type === 'Identifier' &&
          MOCK_CALLS.has(callee.property.name)
        ) {
          check(node.arguments[0]);
        }
      },
    };
  },
};
