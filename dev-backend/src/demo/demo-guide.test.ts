import { describe, expect, it } from 'vitest';
import { demoGuide } from './demo-guide';

interface Question {
  key: string;
  category?: string;
  optional?: boolean;
  answers?: { type?: string; unit?: string; assert?: Record<string, unknown>[] };
}
interface Task {
  id: string;
  type: string;
  categories?: { name: string }[];
  questions?: Question[];
}

const tasks = () => demoGuide()['guideTasks'] as Task[];

describe('demo guide task pages', () => {
  it('has a questionnaire with a required and an all-optional category and every kind of answer rule', () => {
    const questionnaire = tasks().find((task) => task.id === 'questionnaire_profile')!;
    const questions = questionnaire.questions!;
    const [required, optional] = questionnaire.categories!.map((category) =>
      questions.filter((question) => question.category === category.name),
    );
    expect(required.length).toBeGreaterThan(0);
    expect(required.every((question) => !question.optional)).toBe(true);
    expect(optional.length).toBeGreaterThan(0);
    expect(optional.every((question) => question.optional)).toBe(true);
    const rules = questions.flatMap((question) => question.answers?.assert ?? []);
    expect(rules).toContainEqual(expect.objectContaining({ lt: 20, ok: true, msg: expect.any(String) }));
    expect(rules).toContainEqual(expect.objectContaining({ type: 'key' }));
    expect(rules.some((rule) => typeof rule['match'] === 'string')).toBe(true);
    expect(questions.map((question) => question.answers?.type)).toEqual(expect.arrayContaining(['date', 'interval']));
    expect(questions.find((question) => question.answers?.type === 'date')?.answers?.unit).toBe('year');
  });
});
