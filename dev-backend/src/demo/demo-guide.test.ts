/*
 * Checks that the demo guide offers the variety its task pages and assistants need: questionnaire
 * rules, confirm variants, lecture topics and assistant actions. Each helper calls demoGuide anew
 * and narrows the result to the fields a test reads, so the local types describe only part of the
 * guide.
 */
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
    // Destructuring goes by position: the first category must be the required one, the second the
    // all-optional one.
    const [required, optional] = questionnaire.categories!.map((category) =>
      questions.filter((question) => question.category === category.name),
    );
    expect(required.length).toBeGreaterThan(0);
    expect(required.every((question) => !question.optional)).toBe(true);
    expect(optional.length).toBeGreaterThan(0);
    expect(optional.every((question) => question.optional)).toBe(true);
    const rules = questions.flatMap((question) => question.answers?.assert ?? []);
    // One single rule has to carry the limit, the ok flag and the message together; spreading them
    // over several rules does not satisfy this.
    expect(rules).toContainEqual(expect.objectContaining({ lt: 20, ok: true, msg: expect.any(String) }));
    expect(rules).toContainEqual(expect.objectContaining({ type: 'key' }));
    expect(rules.some((rule) => typeof rule['match'] === 'string')).toBe(true);
    expect(questions.map((question) => question.answers?.type)).toEqual(expect.arrayContaining(['date', 'interval']));
    expect(questions.find((question) => question.answers?.type === 'date')?.answers?.unit).toBe('year');
  });
});

describe('demo guide confirms, lecture and assistants', () => {
  const guide = () => demoGuide() as Record<string, unknown>;
  const confirms = () =>
    (
      guide()['guideTasks'] as (Task & {
        text?: string;
        needsDate?: boolean;
        needsTime?: boolean;
        disabled?: boolean;
      })[]
    ).filter((task) => task.type === 'confirm');

  it('has a confirm with one https link, one that needs only the time and one disabled', () => {
    // With the g flag, match returns whole matches instead of the captured address, which is why
    // the expected text below begins with the a tag. Texts without a link yield an empty list.
    const links = confirms().map((task) => (task.text ?? '').match(/<a href="([^"]+)"/g) ?? []);
    expect(links.filter((found) => found.length === 1).map((found) => found[0])).toContain(
      '<a href="https://example.org/arztsuche"',
    );
    expect(confirms().some((task) => task.needsTime && !task.needsDate)).toBe(true);
    expect(confirms().some((task) => task.disabled)).toBe(true);
  });

  it('has a lecture of three topics: an image, HTML and plain text', () => {
    const lecture = (guide()['guideTasks'] as (Task & { topics?: Record<string, string>[] })[]).find(
      (task) => task.id === 'lecture_switch',
    )!;
    // Apart from its title, each topic may hold exactly one key, and the three must come in this
    // order.
    expect(lecture.topics!.map((topic) => Object.keys(topic).filter((key) => key !== 'title'))).toEqual([
      ['img'],
      ['textHtml'],
      ['text'],
    ]);
  });

  it('has assistant actions of every kind, a load to a lower page, and only targets the pages know', () => {
    // Flattens all assistants into one list of actions and attaches the id of the page each sits
    // on, so a load can be compared with its origin. Assistants without pages and pages without
    // actions add nothing.
    const actions = (guide()['assistants'] as { pages?: { id?: string; actions?: { do: string; id?: string }[] }[] }[])
      .flatMap((assistant) => assistant.pages ?? [])
      .flatMap((page) => (page.actions ?? []).map((action) => ({ ...action, page: page.id })));
    // Set equality works both ways: each of the five kinds must occur, and no other kind may.
    expect(new Set(actions.map((action) => action.do))).toEqual(new Set(['load', 'nav', 'nav_end', 'end', 'close']));
    // Ids are compared as numbers because as strings "10" would sort before "9".
    expect(actions.some((action) => action.do === 'load' && Number(action.id) < Number(action.page))).toBe(true);
    // The prefix covers both nav and nav_end, so the targets of both are held to the list below.
    const targets = actions.filter((action) => action.do.startsWith('nav')).map((action) => action.id);
    expect(targets).toEqual(expect.arrayContaining(['report', 'sensors']));
    expect(targets.every((target) => ['manuals', 'sensors', 'settings', 'report'].includes(target!))).toBe(true);
  });
});
