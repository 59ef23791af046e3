// @ts-check
// The layer rule against imports of each kind; run by `npm run test:lint-rules`.
const path = require('path');
const { describe, it } = require('node:test');
const { RuleTester } = require('eslint');
const tseslint = require('typescript-eslint');
const { rules } = require('./layers');

// RuleTester registers its cases through these two static hooks. `node:test` exports its functions
// instead of making them globals, so they are handed over here, before `tester.run`, and each
// sample shows up as a test of its own.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The samples need the TypeScript parser: `let page: import('…').Page` is a type, which plain
 * JavaScript syntax does not know. The module source type admits the `import` and `export` lines.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
const app = (file) => path.join(__dirname, '..', 'src', 'app', file);

// The samples fix an order in which `core` lies lowest, then `records`, `shared`, `guide` and the
// features such as `meal` and `log`. An import of a higher layer is `upwards`, one of another
// feature `sideways`. A relative code import into another layer is `relative` even when it points
// down, as from `guide` to `records`. From `meal/log-meal`, `../shared/meal-form` stays in
// `meal/shared` and passes, while `../../../testing/session` lands in `src/testing` and is
// `outside`, except in a test.
tester.run('layers', rules.layers, {
  valid: [
    {
      filename: app('records/meal/meal.service.ts'),
      code: "import { X } from '@core/database/local-database.service';",
    },
    { filename: app('shared/pipes/x.pipe.ts'), code: "import { X } from '@records/user/user.query';" },
    { filename: app('guide/engine/pass.ts'), code: "import { X } from '@shared/toast/toast.service';" },
    { filename: app('meal/log-meal/page.ts'), code: "import { X } from '@guide/guide/guide.service';" },
    { filename: app('meal/log-meal/page.ts'), code: "import { X } from '../shared/meal-form';" },
    { filename: app('app.routes.ts'), code: "const m = () => import('@app/meal/meal-routing.module');" },
    { filename: app('core/auth/auth.service.ts'), code: "import { X } from '@env/environment';" },
    // Templates and styles have no path aliases: a relative path down a layer is their only way.
    {
      filename: app('log/meal-ingredient/detail-modal.page.ts'),
      code: "const c = { templateUrl: '../../shared/meal/ingredient-detail.page.html', styleUrls: ['./own.scss'] };",
    },
    {
      filename: app('report/microbiome/selector.component.ts'),
      code: "const c = { styles: `@use '../../../shared/styles/forced-colours';` };",
    },
    { filename: app('report/topflop/topflop.page.scss'), code: "import '../../shared/styles/forced-colours';" },
    { filename: app('meal/log-meal/page.test.ts'), code: "import { X } from '../../../testing/session';" },
    // A test may wire the real pages above its own layer.
    { filename: app('guide/guide/guide.service.test.ts'), code: "import { P } from '@app/guide-runs/assistant/page';" },
  ],
  invalid: [
    {
      filename: app('core/database/local-database.service.ts'),
      code: "import { X } from '@app/log/log.service';",
      errors: [{ messageId: 'upwards' }],
    },
    {
      filename: app('shared/components/card/card.component.ts'),
      code: "import { X } from '@app/meal/meal-card';",
      errors: [{ messageId: 'upwards' }],
    },
    {
      filename: app('core/files/x.ts'),
      code: "import { X } from '@shared/toast/toast.service';",
      errors: [{ messageId: 'upwards' }],
    },
    {
      filename: app('records/meal/meal.service.ts'),
      code: "export { X } from '@guide/engine/pass';",
      errors: [{ messageId: 'upwards' }],
    },
    {
      filename: app('meal/log-meal/page.ts'),
      code: "const p = () => import('@app/log/diary/diary.page');",
      errors: [{ messageId: 'sideways' }],
    },
    {
      filename: app('guide/guide/guide.service.ts'),
      code: "import { X } from '../../records/guide/guide.store';",
      errors: [{ messageId: 'relative' }],
    },
    {
      filename: app('guide/guide/guide.service.test.ts'),
      code: "import { X } from '../../meal/log-meal/page';",
      errors: [{ messageId: 'relative' }],
    },
    {
      filename: app('meal/log-meal/page.ts'),
      code: 'const p = () => import(`@app/log/diary/diary.page`);',
      errors: [{ messageId: 'sideways' }],
    },
    {
      filename: app('shared/cards/card.component.ts'),
      code: "let page: import('@app/meal/log-meal/page').Page;",
      errors: [{ messageId: 'upwards' }],
    },
    {
      filename: app('log/meal-ingredient/detail-modal.page.ts'),
      code: "const c = { templateUrl: '../../meal/log-meal-ingredient-detail/detail.page.html' };",
      errors: [{ messageId: 'sideways' }],
    },
    {
      filename: app('shared/charts/chart.component.ts'),
      code: "const c = { styleUrls: ['./chart.scss', '../../report/topflop/topflop.page.scss'] };",
      errors: [{ messageId: 'upwards' }],
    },
    {
      filename: app('report/topflop/list.component.ts'),
      code: "const c = { styles: `@use '../../challenge/components/segment';\n.x { color: red; }` };",
      errors: [{ messageId: 'sideways' }],
    },
    {
      // The lines a style sheet's @use and @import become for the rule.
      filename: app('report/topflop/topflop.page.scss'),
      code: "import '../../meal/meal-detail/meal-detail-cards';",
      errors: [{ messageId: 'sideways' }],
    },
    {
      filename: app('meal/log-meal/page.ts'),
      code: "import { X } from '../../../testing/session';",
      errors: [{ messageId: 'outside' }],
    },
    {
      // A test may wire what lies above it, never another feature.
      filename: app('meal/log-meal/log-meal.page.test.ts'),
      code: "import { DiaryPage } from '@app/log/diary/diary.page';",
      errors: [{ messageId: 'sideways' }],
    },
  ],
});

describe('style sheets as the layer rule reads them', () => {
  // The module exports the processor beside the rule, and `eslint.config.js` registers both under
  // one plugin name, as `corvana/layers` and `corvana/scss`.
  const { processors } = require('./layers');
  const assert = require('node:assert');
  it('keeps each path on its line and leaves out built-in modules and packages', () => {
    // Six lines go in and six must come out, so that an error in the generated text points at the
    // right line of the sheet. The fourth line holds two paths, to show that both stay on it.
    const sheet = [
      "@use 'sass:map';",
      '.a { color: red; }',
      "@use '../../shared/styles/forced-colours' as fc;",
      '@import \'one\', "../../meal/two";',
      "@use '@ionic/angular/css/core.css';",
      "  @forward 'kind-icon';",
    ].join('\n');
    // `preprocess` returns a list of blocks to lint; the sheet's imports are in the first.
    const [block] = processors.scss.preprocess(sheet, 'x.scss');
    assert.deepStrictEqual(block.text.split('\n'), [
      '',
      '',
      'import "../../shared/styles/forced-colours";',
      'import "./one";import "../../meal/two";',
      '',
      'import "./kind-icon";',
    ]);
  });
});
