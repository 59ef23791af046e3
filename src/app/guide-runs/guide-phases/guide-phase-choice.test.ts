/*
 * Covers two pure functions of the phase pages: which buttons a phase offers on its detail page,
 * and which rows the choice page lists. Both work on plain values, so no Angular test setup is
 * needed. The small builders below supply just the fields these functions read.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueGuidePhase } from '@records/local-guide/catalogue.models';
import { GuideRunPhase } from '@records/guide-run/guide-run.model';
import { phaseChoice } from './detail/guide-phase-detail-page.container';
import { offeredPhases } from './select/guide-phase-select.page';

const phase = (internalName: string, translations: Record<string, unknown>[] = []) =>
  new CatalogueGuidePhase({ internalName, translations });
/**
 * The id is fixed because phaseChoice looks only at the start; the caller has already picked the
 * run phase.
 */
const runPhase = (started: string | null): GuideRunPhase => ({ id: 'phase_meals', started, ended: null });

describe('the choice a shown phase offers', () => {
  it.each([
    ['a phase the run has not reached', undefined, [], false, { isSelectable: true, isRejectable: true }],
    ['a run phase without a start', runPhase(null), [], false, { isSelectable: true, isRejectable: true }],
    ['a started phase', runPhase('2024-03-01T08:00:00+01:00'), [], false, { isSelectable: false, isRejectable: true }],
    ['a rejected phase', undefined, [phase('phase_meals')], false, { isSelectable: true, isRejectable: false }],
    ['another rejected phase', undefined, [phase('phase_sleep')], false, { isSelectable: true, isRejectable: true }],
    [
      'a started phase with pseudo accept',
      runPhase('2024-03-01T08:00:00+01:00'),
      [],
      true,
      { isSelectable: true, isRejectable: false },
    ],
  ] as const)('%s', (_case, run, rejected, pseudoAccept, expected) => {
    // The shown phase is phase_meals in each row, so a rejected phase_sleep must leave its reject
    // button alone.
    expect(phaseChoice('phase_meals', run, rejected, pseudoAccept)).toEqual(expected);
  });
});

describe('the phases on offer', () => {
  it('lists the recommended ones first, with their texts in the language or else German', () => {
    const meals = phase('phase_meals', [
      { language: 'de', name: 'Mahlzeiten', description: 'Mit Sensor' },
      { language: 'en', name: 'Meals' },
    ]);
    const sleep = phase('phase_sleep', [{ language: 'de', name: 'Schlaf' }]);
    const bare = phase('phase_bare');
    // The English row of meals has no description and gets an empty one, not the German "Mit
    // Sensor": a translation is taken whole, not field by field. Sleep falls back to German, and
    // bare, with no translation, shows its internal name.
    expect(offeredPhases({ recommended: [sleep], other: [meals, bare] }, 'en')).toEqual([
      { id: 'phase_sleep', name: 'Schlaf', description: '', recommended: true },
      { id: 'phase_meals', name: 'Meals', description: '', recommended: false },
      { id: 'phase_bare', name: 'phase_bare', description: '', recommended: false },
    ]);
  });
});
