/*
 * Feeds small import samples to the rule and compares its reports and rewritten code with the
 * expected text. The filename given with each sample matters as much as its code, since the rule
 * resolves the import against it and ignores files outside src/.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import rule from './noClimbingImports.js';

RuleTester.afterAll = afterAll;
// ESLint's tester otherwise looks for global test functions; vitest's are imported here, so they
// are assigned before `tester.run`.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The `import type` and `typeof import(...)` samples are TypeScript syntax, which ESLint's default
 * parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const inSrc = (file) => path.join(process.cwd(), 'src', file);
/**
 * `output` is the code after the autofix. The default file sits two folders below src/, so
 * `../../core/log/a` lands on src/core/log/a and becomes `#/core/log/a`; a three-step climb needs
 * a deeper `file`.
 */
const climbing = (code, output, file = 'galleries/viewer/View.tsx') => ({
  code,
  output,
  filename: inSrc(file),
  errors: [{ messageId: 'climbing' }],
});

tester.run('no-climbing-imports', rule, {
  valid: [
    { code: "import { a } from './a';", filename: inSrc('galleries/viewer/View.tsx') },
    { code: "import { a } from '../state/a';", filename: inSrc('galleries/viewer/View.tsx') },
    { code: "import { a } from '#/core/a';", filename: inSrc('galleries/viewer/View.tsx') },
    // Leaves src/: the alias cannot name it.
    {
      code: "import { s } from '../../../server/storage/s.mjs';",
      filename: inSrc('galleries/state/a.test.ts'),
    },
    // Files outside src/ keep their own paths.
    {
      code: "import { a } from '../../src/core/a';",
      filename: path.join(process.cwd(), 'bench/lib/x.ts'),
    },
  ],
  invalid: [
    climbing("import { a } from '../../core/log/a';", "import { a } from '#/core/log/a';"),
    climbing(
      "import type { A } from '../../../core/a';",
      "import type { A } from '#/core/a';",
      'galleries/viewer/parts/View.tsx',
    ),
    climbing("export { a } from '../../core/a';", "export { a } from '#/core/a';"),
    climbing("export * from '../../core/a';", "export * from '#/core/a';"),
    climbing("const m = import('../../pages/a');", "const m = import('#/pages/a');"),
    climbing("vi.mock('../../core/a', () => ({}));", "vi.mock('#/core/a', () => ({}));"),
    climbing('type M = typeof import("../../core/a");', 'type M = typeof import("#/core/a");'),
  ],
});
