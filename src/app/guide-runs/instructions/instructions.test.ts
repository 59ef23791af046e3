/*
 * Tests the instruction pages and the grouping function behind the list. The builders at the top
 * make small guides, tasks and runs; the page tests pass them to the render helper, check the
 * screen before and after the database becomes ready, and read texts, elements and recorded
 * navigations. The grouping is tested without rendering.
 */
import { TestBed } from '@angular/core/testing';
import { renderGuidePage as render } from '../../../testing/guide-page';
import { GuideRunStatus } from '@records/base/shared-enums';
import { GuideRun, GuideRunWithGuide } from '@records/guide-run/guide-run.model';
import { Guide, GuideTask, guideDocId } from '@records/guide/guide.model';
import { GuideStore } from '@records/guide/guide.store';
import { GuideRunInstructionListPage } from './guide-run-instruction-list/guide-run-instruction-list.page';
import { GuideRunInstructionListPageModule } from './guide-run-instruction-list/guide-run-instruction-list-page.module';
import { GuideRunInstructionPage } from './guide-run-instruction/guide-run-instruction.page';
import { GuideRunInstructionPageModule } from './guide-run-instruction/guide-run-instruction-page.module';
import { InstructionDetailPage } from './instruction-detail/instruction-detail.page';
import { InstructionDetailPageModule } from './instruction-detail/instruction-detail-page.module';
import { instructionGroupsOf } from './instruction-list/instruction-groups';
import { InstructionListPage } from './instruction-list/instruction-list.page';
import { InstructionListPageModule } from './instruction-list/instruction-list-page.module';

const inPhase = (id: string) => ({ anchor: { type: 'phase', id } });
/**
 * The defaults make a manual lecture in phase_02, which the pages accept; more is spread last, so
 * a test overrides just the property it is about.
 */
const task = (id: string, more: Partial<GuideTask> = {}): GuideTask => ({
  id,
  type: 'lecture',
  name: `Aufgabe ${id}`,
  isManual: true,
  timeProperties: inPhase('phase_02'),
  ...more,
});

/**
 * The guideId goes into both the document id and the header, so the two cannot drift apart.
 */
const guide = (guideId: string, guideName: string, guideTasks: GuideTask[]): Guide => ({
  _id: guideDocId(guideId),
  type: 'guide',
  header: { guideId, guideName },
  phases: [{ id: 'phase_01' }, { id: 'phase_02' }],
  guideTasks,
});

const run = (id: string, guideId: string, status: GuideRunStatus, created: string): GuideRun => ({
  _id: id,
  type: 'guideRun',
  guideId,
  status,
  created,
  phases: [],
});

/**
 * Without g the guide is undefined, as for a run whose guide is not in the store.
 */
const withGuide = (r: GuideRun, g?: Guide): GuideRunWithGuide => ({ ...r, guide: g });

describe('instructionGroupsOf', () => {
  const manual = task('manual');
  const confirm = task('manual_confirm', { type: 'confirm' });
  const scheduled = task('scheduled', { isManual: false });
  // The scheduled task stands between the two manual ones, so the expected ids show that filtering
  // keeps the order of the rest.
  const a = guide('a', 'Programm A', [manual, scheduled, confirm]);
  const b = guide('b', 'Programm B', []);
  // Each row holds the case name, the runs passed in and the sections expected.
  it.each<[string, GuideRunWithGuide[], { name: string; ids: string[] }[]]>([
    ['no run', [], []],
    [
      'only an ended and a disabled run',
      [
        withGuide(run('r1', 'a', GuideRunStatus.ended, '2026-03-01'), a),
        withGuide(run('r2', 'a', GuideRunStatus.disabled, '2026-02-01'), a),
      ],
      [],
    ],
    ['an enabled run whose guide is missing', [withGuide(run('r1', 'a', GuideRunStatus.enabled, '2026-03-01'))], []],
    [
      'an enabled run whose guide has no manual task',
      [withGuide(run('r1', 'b', GuideRunStatus.enabled, '2026-03-01'), b)],
      [{ name: 'Programm B', ids: [] }],
    ],
    [
      'manual tasks of every type, in the guide order',
      [withGuide(run('r1', 'a', GuideRunStatus.enabled, '2026-03-01'), a)],
      [{ name: 'Programm A', ids: ['manual', 'manual_confirm'] }],
    ],
    [
      'two enabled runs keep the order they come in',
      [
        withGuide(run('r2', 'b', GuideRunStatus.enabled, '2026-03-01'), b),
        withGuide(run('r1', 'a', GuideRunStatus.enabled, '2026-01-01'), a),
      ],
      [
        { name: 'Programm B', ids: [] },
        { name: 'Programm A', ids: ['manual', 'manual_confirm'] },
      ],
    ],
  ])('%s', (_case, runs, expected) => {
    // Sections are reduced to names and ids, which keeps the table short and a failure readable.
    expect(instructionGroupsOf(runs).map((g) => ({ name: g.name, ids: g.topics.map((t) => t.id) }))).toEqual(expected);
  });
});

describe('InstructionListPage', () => {
  const a = guide('a', 'Programm A', [task('sensor'), task('lecture', { isManual: false }), task('pen')]);
  const b = guide('b', 'Programm B', [task('scale')]);

  it('shows nothing before the database is ready, then the empty text when no run is enabled', async () => {
    const t = await render(InstructionListPage, InstructionListPageModule, {
      guides: [a],
      runs: [run('r1', 'a', GuideRunStatus.ended, '2026-03-01T10:00:00+01:00')],
    });
    // The signal is still undefined here; showing the empty text now would claim there are no
    // instructions before the runs are known.
    expect(t.texts('instruction-empty')).toEqual([]);
    await t.ready();
    expect(t.texts('instruction-empty')).toEqual(['Keine Anleitungen verfügbar']);
    expect(t.texts('instruction-group')).toEqual([]);
  });

  it('two enabled runs give two sections, the newest first, each with its manual tasks', async () => {
    const t = await render(InstructionListPage, InstructionListPageModule, {
      guides: [a, b],
      runs: [
        run('r1', 'a', GuideRunStatus.enabled, '2026-01-01T10:00:00+01:00'),
        run('r2', 'b', GuideRunStatus.enabled, '2026-03-01T10:00:00+01:00'),
      ],
    });
    await t.ready();
    // r2 was created in March and r1 in January, though r1 is passed in first. instructionGroupsOf
    // does not sort, so the order has to be right before the runs reach it.
    expect(t.texts('instruction-group')).toEqual(['Programm B', 'Programm A']);
    // Rows are read across both sections: 'scale' from guide b, then 'sensor' and 'pen' from guide
    // a. 'lecture' is not manual and drops out.
    expect(t.texts('instruction-row')).toEqual(['Aufgabe scale', 'Aufgabe sensor', 'Aufgabe pen']);
    expect(t.texts('instruction-empty')).toEqual([]);
  });

  it('a change of a guide rebuilds the list without repeating a section; a tap hands the task on', async () => {
    const t = await render(InstructionListPage, InstructionListPageModule, {
      guides: [a],
      runs: [run('r1', 'a', GuideRunStatus.enabled, '2026-01-01T10:00:00+01:00')],
    });
    await t.ready();
    // The spread keeps the _id, so this replaces guide a in the store; a list that appended
    // instead of rebuilding would show 'Programm A' twice.
    TestBed.inject(GuideStore).setOne({ ...a, guideTasks: [task('sensor', { name: 'Neu' })] });
    await t.settle();
    expect(t.texts('instruction-group')).toEqual(['Programm A']);
    expect(t.texts('instruction-row')).toEqual(['Neu']);
    (t.el.querySelector('[data-testid="instruction-row"]') as HTMLElement).click();
    expect(t.navigations).toHaveLength(1);
    expect(t.navigations[0].commands).toEqual(['lecture']);
    // The state must hold the task as it is after the change, with the new name.
    expect(t.navigations[0].extras['state']).toEqual({ activeGuideTaskLecture: task('sensor', { name: 'Neu' }) });
  });
});

describe('instruction display', () => {
  // The onerror attribute and the script set the same window flag, so one check covers both. The
  // second topic has an image and no markup, the reverse of the first.
  const hostile = task('hostile', {
    topics: [
      {
        title: 'Vorsicht',
        textHtml:
          '<p>Sicher <b>fett</b></p><img src="x" onerror="window.__instructionRan = true"><script>window.__instructionRan = true</script>',
        text: 'Klartext',
      },
      { title: 'Nur Text', text: 'Zweites Thema', img: 'assets/imgs/a.png' },
    ],
  });

  it('markup of a topic is sanitised and comes before the plain text; no video without one', async () => {
    const t = await render(InstructionDetailPage, InstructionDetailPageModule, {
      state: { activeGuideTaskLecture: hostile },
    });
    expect(t.texts('instruction-name')).toEqual(['Aufgabe hostile']);
    expect(t.el.querySelector('[data-testid="instruction-video"]')).toBeNull();
    // Cards come in the order of the topics, so first holds the markup and second the image.
    const [first, second] = [...t.el.querySelectorAll('[data-testid="instruction-topic"]')];
    const html = first.querySelector('[data-testid="instruction-html"]')!;
    // Sanitising must keep plain formatting; dropping all markup would fail here.
    expect(html.querySelector('b')?.textContent).toBe('fett');
    // A script inserted through innerHTML does not run anyway, so the flag alone would not prove
    // that the element was removed.
    expect(html.querySelector('script')).toBeNull();
    // An error handler would fire later than this check, so the attribute itself is looked for as
    // well.
    expect(html.innerHTML).not.toContain('onerror');
    expect((window as { __instructionRan?: boolean }).__instructionRan).toBeUndefined();
    // querySelectorAll returns descendants in document order, so the card's own test id is left
    // out and the list shows which part comes first.
    const order = [...first.querySelectorAll('[data-testid^="instruction-"]')].map((n) =>
      n.getAttribute('data-testid'),
    );
    expect(order).toEqual(['instruction-html', 'instruction-text']);
    // The class marks the image drawn from topic.img; an img inside the markup does not carry it
    // and is not counted.
    expect(first.querySelector('img.tq-instruction-image')).toBeNull();
    expect(second.querySelector('img.tq-instruction-image')?.getAttribute('src')).toBe('assets/imgs/a.png');
    expect(second.querySelector('[data-testid="instruction-html"]')).toBeNull();
  });

  it('a task with a video shows it in a card of its own', async () => {
    const t = await render(InstructionDetailPage, InstructionDetailPageModule, {
      state: { activeGuideTaskLecture: task('video', { video: 'videos/sensor.mp4', topics: [] }) },
    });
    // Searching for tq-video inside the card checks that both are drawn and that the player sits
    // in the card.
    const video = t.el.querySelector('[data-testid="instruction-video"] tq-video');
    expect(video).not.toBeNull();
  });

  it('opened without a task it shows only its header', async () => {
    const t = await render(InstructionDetailPage, InstructionDetailPageModule);
    expect(t.el.querySelector('ion-title')?.textContent?.trim()).toBe('Anleitung');
    expect(t.el.querySelector('tq-instruction-task')?.children.length).toBe(0);
  });
});

describe('instructions of a phase', () => {
  // Three tasks each miss one condition: 'lecture' is not manual, 'manual_confirm' is of another
  // type and 'other_phase' belongs to phase_01. That leaves 'sensor' and 'pen'.
  const g = guide('a', 'Programm A', [
    task('sensor', { icon: 'vy-info' }),
    task('lecture', { isManual: false }),
    task('manual_confirm', { type: 'confirm' }),
    task('other_phase', { timeProperties: inPhase('phase_01') }),
    task('pen'),
  ]);
  const params = { guideId: 'a', guideRunId: 'guideRun_a_0', phaseId: 'phase_02' };

  it('lists only the manual lectures of the phase once the database is ready; a tap opens the task', async () => {
    const t = await render(GuideRunInstructionListPage, GuideRunInstructionListPageModule, { guides: [g], params });
    // Nothing may be listed before the database is ready, even though the guide is already given.
    expect(t.texts('phase-instruction')).toEqual([]);
    await t.ready();
    expect(t.texts('phase-instruction')).toEqual(['Aufgabe sensor', 'Aufgabe pen']);
    const icons = [...t.el.querySelectorAll('[data-testid="phase-instruction"]')].map(
      (row) => (row.querySelector('ion-icon') as (HTMLElement & { name?: string }) | null)?.name,
    );
    // 'pen' has no icon, so its row has no ion-icon and the optional chaining yields undefined.
    expect(icons).toEqual(['vy-info', undefined]);
    expect(t.fixture.componentInstance.defaultHref).toBe('/app/more/guide-runs/a/guideRun_a_0');
    // Index 1 is the second row, 'pen', whose id must turn up in the commands below.
    (t.el.querySelectorAll('[data-testid="phase-instruction"]')[1] as HTMLElement).click();
    expect(t.navigations.map((n) => n.commands)).toEqual([['.', 'pen']]);
  });

  // Only the first id meets all conditions. The others show that typing an address cannot open a
  // task the phase's list would leave out.
  it.each([
    ['a known instruction', 'pen', ['Aufgabe pen']],
    ['an instruction of another phase', 'other_phase', []],
    ['a lecture that is not manual', 'lecture', []],
    ['an unknown id', 'nope', []],
  ])('%s', async (_case, instructionId, names) => {
    const t = await render(GuideRunInstructionPage, GuideRunInstructionPageModule, {
      guides: [g],
      params: { ...params, instructionId },
    });
    await t.ready();
    expect(t.texts('instruction-name')).toEqual(names);
    // The back link is built from the route's ids alone, so it holds even when no instruction is
    // found.
    expect(t.fixture.componentInstance.defaultHref).toBe('/app/more/guide-runs/a/guideRun_a_0/instructions/phase_02');
  });
});
