/*
 * Checks which segment a challenge page shows, depending on the PelvadoV2 flag, the switch's
 * choice and the moment the flag arrives. An empty probe component extends the abstract base, and
 * stubs stand in for its services. Each case opens the page, may choose a segment, may deliver the
 * flag late, and then reads the page's signals directly, without drawing a template.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of } from 'rxjs';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { UserQuery } from '@records/user/user.query';
import { ChallengeSegment } from '../challenge-segment/challenge-segment.component';
import { SegmentedChallengePageBase } from './challenge-page-base';

@Component({ selector: 'tq-segment-probe', template: '' })
class SegmentProbeComponent extends SegmentedChallengePageBase {}

/** A page over a guide catalogue that holds the PelvadoV2 flag from the start or only once `deliver` runs. */
function open(flagAtStart: boolean) {
  // hasGuideFlag reads this variable at each call, so deliver can change the answer after the page
  // exists.
  let flagged = flagAtStart;
  const guides = new BehaviorSubject<unknown[]>([]);
  // The base class injects these while the page is being created, so they must be provided first.
  // The run and the guides both emit at once, which combineLatest needs before it gives a value.
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ challengeId: 'ch-1' }) } } },
      { provide: LocalChallengeQuery, useValue: { byId: () => of(undefined) } },
      { provide: UserQuery, useValue: { locale$: of('de') } },
      { provide: NavController, useValue: { navigateForward: async () => true } },
      { provide: GuideRunQuery, useValue: { enabled: of({ guideId: 'guide' }) } },
      { provide: LocalGuideQuery, useValue: { guides } },
      { provide: LocalGuideService, useValue: { hasGuideFlag: () => flagged } },
    ],
  });
  const page = TestBed.createComponent(SegmentProbeComponent).componentInstance;
  // Changing the variable alone would notify nobody, as it is not a signal. The new guide list is
  // what makes a currentSegment that was already worked out count as stale.
  const deliver = () => {
    flagged = true;
    guides.next([{ internalName: 'guide' }]);
  };
  return { page, deliver };
}

describe('SegmentedChallengePageBase', () => {
  // The flag outranks the choice: with 'overview' chosen and the flag delivered afterwards, the
  // page still shows 'evaluation'. Without the flag, the choice counts, and 'overview' stands in
  // until there is one.
  it.each<{ name: string; flagAtStart: boolean; chosen?: ChallengeSegment; late: boolean; shown: ChallengeSegment }>([
    { name: 'without the flag the overview', flagAtStart: false, late: false, shown: 'overview' },
    {
      name: "without the flag the switch's choice",
      flagAtStart: false,
      chosen: 'evaluation',
      late: false,
      shown: 'evaluation',
    },
    { name: 'with the flag from the start the evaluation', flagAtStart: true, late: false, shown: 'evaluation' },
    { name: 'with the flag delivered late the evaluation', flagAtStart: false, late: true, shown: 'evaluation' },
    {
      name: 'with the flag delivered after a choice the evaluation',
      flagAtStart: false,
      chosen: 'overview',
      late: true,
      shown: 'evaluation',
    },
  ])('$name', ({ flagAtStart, chosen, late, shown }) => {
    const { page, deliver } = open(flagAtStart);
    if (chosen) {
      page.segmentChanged(chosen);
    }
    if (late) {
      // Makes sure the flag is really absent before delivery, so a late case cannot pass with a
      // flag that was there from the start.
      expect(page.isPelvadoV2()).toBe(false);
      deliver();
    }
    expect(page.isPelvadoV2()).toBe(flagAtStart || late);
    expect(page.currentSegment()).toBe(shown);
  });
});
