import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideTestTranslations } from '../../../testing/translate';
import { DashboardPage } from './dashboard.page';

describe('DashboardPage feedback forms', () => {
  // The run's guide id is a stored value: in the form's address it stays one value, whatever it holds.
  it.each(['EXTERNAL_URL.PHASE.FEEDBACK', 'EXTERNAL_URL.REPORT.FEEDBACK'] as const)(
    '%s carries the user and the guide as one value each',
    async (key) => {
      TestBed.configureTestingModule({ providers: provideTestTranslations() });
      const translate = TestBed.inject(TranslateService);
      await firstValueFrom(translate.use('de'));
      const opened: string[] = [];
      // Only what opening a form reads; the page's other parts stay out of it.
      const page = Object.assign(Object.create(DashboardPage.prototype) as object, {
        recentGuideRun: signal({ _id: 'guideRun_g_1', guideId: 'g1&user=other#guide=x' }),
        coreEvents: { getValue: () => ({ user_uid: 'ab-cd-ef' }) },
        translate,
        inAppBrowser: { open: async ({ url }: { url: string }) => opened.push(url) },
      }) as unknown as DashboardPage;
      page.openFeedbackForm(key);
      expect(opened).toHaveLength(1);
      const fragment = new URLSearchParams(new URL(opened[0]).hash.slice(1));
      expect({ user: fragment.getAll('user'), guide: fragment.getAll('guide') }).toEqual({
        user: ['abcdef'],
        guide: ['g1&user=other#guide=x'],
      });
    },
  );
});
