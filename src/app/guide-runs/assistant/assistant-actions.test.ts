/*
 * Checks with tables that a load counts as backwards only between two numbers, and which route
 * each navigation target gives.
 */
import { assistantTarget, loadsBackwards } from './assistant-actions';

describe('loadsBackwards', () => {
  // The row "10" from "9" tells a numeric comparison from one of text: as strings "10" sorts
  // before "9", which would give true.
  it.each([
    ['1', '2', true],
    ['10', '9', false],
    ['2', '2', false],
    ['next', 'start', false],
    ['1', 'start', false],
    ['a', 'b', false],
  ])('"%s" from "%s": %s', (target, current, backwards) => expect(loadsBackwards(target, current)).toBe(backwards));
});

describe('assistantTarget', () => {
  const ids = { guideId: 'g1', guideRunId: 'guideRun_g1_0', phaseId: 'phase_02' };
  it.each([
    ['manuals', ['/guide-runs', 'g1', 'guideRun_g1_0', 'instructions', 'phase_02']],
    ['sensors', ['/guide-runs', 'g1', 'guideRun_g1_0', 'sensor', 'phase_02']],
    ['settings', ['/app/more/account']],
    ['report', ['/app/report']],
    ['/settings/sensor', undefined],
  ])('%s → %j', (target, route) => expect(assistantTarget(target, ids)).toEqual(route));
});
