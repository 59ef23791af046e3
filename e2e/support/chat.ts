import { expect, type Locator, type Page } from '@playwright/test';
import { shown } from './shell';

/** What the browser tests read of a questionnaire document. */
export interface ChatInstance {
  _id: string;
  status: string;
  rep?: number;
  time_start: string;
  answers?: Record<string, { val: unknown; t: string; questionCreated?: string }>;
}

/** Creates the run's instance of a questionnaire through the chat engine, as the home page does. */
export async function createQuestionnaire(page: Page, questionnaireId: string, runId: string): Promise<string> {
  return page.evaluate(
    async ({ id, run }) => {
      const hook = window.corvanaTest!;
      const runDoc = hook.get<{ getDoc(id: string): unknown }>('GuideRunService').getDoc(run);
      const engine = hook.get<{ createQuestionnaire(id: string, run: unknown): Promise<{ _id: string }> }>(
        'OnboardingService',
      );
      return (await engine.createQuestionnaire(id, runDoc))._id;
    },
    { id: questionnaireId, run: runId },
  );
}

/** The run's instances of a questionnaire as the app holds them, in store order. */
export function chatInstances(page: Page, questionnaireId: string, runId: string): Promise<ChatInstance[]> {
  return page.evaluate(
    ({ id, run }) =>
      window
        .corvanaTest!.get<{ loadQuestionnaireInstances(id: string, run: string): ChatInstance[] }>('OnboardingService')
        .loadQuestionnaireInstances(id, run),
    { id: questionnaireId, run: runId },
  );
}

/** Opens the chat as a card or the home page does: the questionnaire id in the navigation state. */
export async function openChat(page: Page, questionnaireId: string, options: { root?: boolean } = {}): Promise<void> {
  await page.evaluate(
    ({ id, root }) => {
      const nav = window.corvanaTest!.get<{
        navigateRoot(url: string, extras: object): Promise<boolean>;
        navigateForward(url: string, extras: object): Promise<boolean>;
      }>('NavController');
      const extras = { state: { questionnaireId: id } };
      return root ? nav.navigateRoot('/onboarding', extras) : nav.navigateForward('/onboarding', extras);
    },
    { id: questionnaireId, root: options.root ?? false },
  );
  await expect(page).toHaveURL(/\/onboarding$/);
}

export function chat(page: Page): Locator {
  return shown(page, 'tq-onboarding');
}

/** One question of the chat with what belongs to it: its message, options and answer. */
export function chatStep(page: Page, questionId: string): Locator {
  return chat(page).locator(`[data-testid="chat-step"][data-question="${questionId}"]`);
}

/** Types into the question's input and moves on with "Weiter". */
export async function typeAnswer(page: Page, questionId: string, text: string): Promise<void> {
  const step = chatStep(page, questionId);
  await step.getByTestId('chat-input').locator('input').fill(text);
  await step.getByTestId('chat-next').click();
}

/**
 * Taps an option of the question and waits for its answer bubble. A tap while the chat redraws its list can land on
 * the option it replaces and be lost, so the tap is repeated while the option still shows with no dialog open.
 */
export async function choose(page: Page, questionId: string, choice: string): Promise<void> {
  const step = chatStep(page, questionId);
  const option = step.getByTestId('chat-choice').getByRole('button', { name: choice, exact: true });
  await expect(async () => {
    if ((await page.locator('ion-alert').count()) === 0 && (await option.isVisible())) {
      await option.click({ timeout: 2_000 });
    }
    await expect(step.getByTestId('chat-answer')).toBeVisible({ timeout: 5_000 });
  }).toPass();
}

/** The bubble of a given answer, which a tap opens for a change. */
export function answerBubble(page: Page, questionId: string): Locator {
  return chatStep(page, questionId).getByTestId('chat-answer').getByRole('button');
}

/** The buttons of the plausibility dialog on screen. */
export async function dialogButtons(page: Page): Promise<string[]> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  return (await alert.locator('.alert-button').allTextContents()).map((text) => text.trim());
}

/** Moves the app clock on by `ms` (from where it stands). */
export async function stepAppClock(page: Page, ms: number): Promise<void> {
  await page.evaluate((step) => {
    const clock = window.corvanaTest!.get<{ active: boolean; offsetInMilliseconds: number }>('AppDateService');
    clock.active = true;
    clock.offsetInMilliseconds += step;
  }, ms);
}

export async function resetAppClock(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.corvanaTest!.get<{ active: boolean }>('AppDateService').active = false;
  });
}
