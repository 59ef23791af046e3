// @ts-check
// The layer rule against imports of each kind; run by `npm run test:lint-rules`.
const path = require('path');
const { describe, it } = require('node:test');
const { RuleTester } = require('eslint');
const tseslint = require('typescript-eslint');
const { rules } = require('./layers');

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
const app = (file) => path.join(__dirname, '..', 'src', 'app', file);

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
  ],
});
