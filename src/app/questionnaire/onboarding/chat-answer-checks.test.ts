/*
 * Runs answers without a sync key through ChatAnswerChecks.validate, so each case ends in the
 * format check by option type. Injection gets stub services, and a passing answer yields undefined
 * while a refused one yields an alert marked invalid.
 */
import { TestBed } from '@angular/core/testing';
import { BadWordsService } from '@core/platform/bad-words.service';
import { OnboardingOptionType } from '@records/onboarding/onboarding.model';
import { UserQuery } from '@records/user/user.query';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { ChatAnswerChecks } from './chat-answer-checks';

describe('ChatAnswerChecks', () => {
  let checks: ChatAnswerChecks;

  beforeEach(() => {
    // Empty stubs suffice here: the branch without a sync key calls none of the three services.
    TestBed.configureTestingModule({
      providers: [
        { provide: BadWordsService, useValue: { getBadWords: async () => [] } },
        { provide: UserQuery, useValue: {} },
        { provide: UnrealisticValueAlertService, useValue: {} },
      ],
    });
    checks = TestBed.inject(ChatAnswerChecks);
  });

  // A question the app copies nowhere still stores what the experts can read: a number, or a text that says something.
  it.each<[OnboardingOptionType, string, boolean]>([
    ['numeric', '3', true],
    ['numeric', '12', true],
    ['numeric', 'drei', false],
    ['numeric', '7,5', false],
    ['numeric', '3x', false],
    ['decimal', '2,5', true],
    ['decimal', '2', true],
    ['decimal', 'zwei', false],
    ['decimal', '2,5kg', false],
    ['decimal', '2,5,', false],
    ['text', 'drei', true],
    ['text', ' drei ', true],
    ['text', '   ', false],
  ])('a %s answer %j without a sync key passes: %s', async (type, answer, passes) => {
    // The basis of 0 and 0 has no influence, as only the height and weight branches read or write
    // it.
    const result = await checks.validate({ id: '130', option: { type } }, answer, { weight: 0, height: 0 });
    if (passes) {
      expect(result).toBeUndefined();
    } else {
      // Matches a subset, so the alert may carry further fields, such as its content.
      expect(result).toMatchObject({ title: 'UTIL.FORM.ALERT.INCORRECT_VALUE.TITLE', invalid: true });
    }
  });
});
