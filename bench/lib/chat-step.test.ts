/*
 * Checks the schema generator alone, without a browser: its size, its unique ids and the links
 * from dependent questions to an earlier choice, which the timed chat steps rely on to meet the
 * questions in order.
 */
import { describe, expect, it } from 'vitest';
import { benchSchema } from './chat-step';

interface Question {
  id: string;
  option: { type: string; choices?: Record<string, string> };
  visibleOnValue?: { id: string; value: string[] };
}

describe('the chat step schema', () => {
  it('has 60 questions with unique ids, half of them asked after the choice that opens their cycle', () => {
    const questions = benchSchema(60)['questions'] as Question[];
    expect(questions).toHaveLength(60);
    expect(new Set(questions.map((q) => q.id)).size).toBe(60);
    const dependents = questions.filter((q) => q.visibleOnValue);
    // Ten cycles of six with dependents at positions 1 to 3 make 30; 61 questions would still give
    // 30.
    expect(dependents).toHaveLength(30);
    for (const question of dependents) {
      const named = questions.find((q) => q.id === question.visibleOnValue!.id)!;
      // The step answers every choice with "0": its dependents stay visible, so each next question is the following.
      expect(named.option.type).toBe('radio');
      expect(question.visibleOnValue!.value).toContain('0');
      expect(questions.indexOf(named)).toBeLessThan(questions.indexOf(question));
    }
  });
});
