import { Provider } from '@angular/core';
import { GuideTaskPages } from '@guide/guide/guide-task-pages';

const TASK_PAGES: GuideTaskPages = {
  assistant: () =>
    import('@app/guide-runs/assistant/guide-run-assistant-page.module').then((m) => m.GuideRunAssistantPage),
  lecture: () => import('@app/guide-runs/lecture/guide-run-lecture-page.module').then((m) => m.GuideRunLecturePage),
  confirm: () => import('@app/guide-runs/confirm/guide-run-confirm-page.module').then((m) => m.GuideRunConfirmPage),
  questionnaire: () =>
    import('@app/guide-runs/questionnaire/guide-run-questionnaire-page.module').then(
      (m) => m.GuideRunQuestionnairePage,
    ),
  // The meal form is declared in the log modal's module.
  testMeal: () => import('@app/log/log.module').then((m) => m.LogMealModalPage),
};

/** The task pages the programme opens in its modals. */
export function provideGuideTaskPages(): Provider {
  return { provide: GuideTaskPages, useValue: TASK_PAGES };
}
