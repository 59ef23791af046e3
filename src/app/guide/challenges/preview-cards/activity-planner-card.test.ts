/*
 * Checks the activity planner card inside a small host component, against an app started with
 * chosen documents. The table cases store a plan beforehand and compare the resulting state, icon
 * and texts, while the last test starts without a plan and saves one while the card is on screen.
 * Each test starts its own app and leaves it in the shared variable, from which the hook after
 * each test stops it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScheduleService } from '@records/schedule/schedule.service';
import { ChallengeDisplayState as S } from '@shared/challenge/challenge-display-state';
import { waitFor } from '../../../../testing/dev-server';
import {
  CardsApp,
  RUN_ID,
  challengeOf,
  renderCardHost,
  runInPhaseTwo,
  startCardsApp,
  stopCardsApp,
} from '../../../../testing/preview-cards';
import { Challenge } from '../../content/challenge.model';
import { ChallengePreviewModule } from '../challenge-preview/challenge-preview.module';
import { ActivityPlannerPreviewComponent } from './activity-planner-preview.component';

/**
 * Stands in for the page around the card. The challenge is a signal so that a test can set it from
 * outside, and each tap that opens the challenge is recorded in events.
 */
@Component({
  imports: [ChallengePreviewModule],
  template: `<tq-activity-planner-preview
    [challenge]="challenge()"
    (openChallenge)="events.push('openChallenge')"
  ></tq-activity-planner-preview>`,
})
class HostComponent {
  readonly challenge = signal<Challenge | undefined>(undefined);
  readonly events: string[] = [];
}

/**
 * Builds a stored plan with one entry per cycle, numbered from 1. The time is the same for all,
 * since only the cycle decides the card's state. The run id is a parameter so that a case can
 * store a plan the enabled run must not pick up.
 */
const plan = (runId: string, cycles: string[]) => ({
  _id: `schedule_${runId}_ap`,
  type: 'schedule',
  guideRunId: runId,
  challengeId: 'ap',
  schedules: cycles.map((cycle, index) => ({ id: index + 1, cycle, time: '2027-01-01T10:00:00+01:00' })),
});

describe('activity planner card', () => {
  let cards: CardsApp;
  // Runs after a failed test too, so no started app is carried into the next one.
  afterEach(() => stopCardsApp(cards));

  // The cases mark the edges of "chosen": 'select' entries and an empty list count as no plan, one
  // real cycle beside a 'select' is enough, and a chosen plan of a different run changes nothing.
  it.each([
    ['no plan', [], S.untouched, 'vy-idea'],
    ['a plan without chosen days', [plan(RUN_ID, ['select', 'select'])], S.untouched, 'vy-idea'],
    ['an emptied plan', [plan(RUN_ID, [])], S.untouched, 'vy-idea'],
    ['an entry on weekends', [plan(RUN_ID, ['select', 'weekends'])], S.donePositive, 'checkmark-outline'],
    ['a chosen plan of another run', [plan('guideRun_other_0', ['everyday'])], S.untouched, 'vy-idea'],
  ])('%s', async (_name, docs, state, icon) => {
    cards = await startCardsApp([runInPhaseTwo(), ...docs]);
    const shown = await renderCardHost(HostComponent, (host) =>
      host.challenge.set(challengeOf('ap', 'ACTIVITY_PLANNER', { title: 'Plane', subtitle: 'Deine Woche' })),
    );
    await shown.redraw();
    // Compared as one array, so a failure shows state, icon and title side by side.
    expect([shown.card(ActivityPlannerPreviewComponent).displayState(), shown.icon(), shown.title()]).toEqual([
      state,
      icon,
      'Plane',
    ]);
    expect(shown.subtitle()).toBe('Deine Woche');
  });

  it('checks itself once a saved entry gets days, and a tap opens the challenge', async () => {
    // No plan is stored at the start, so the check mark can come only from the save below reaching
    // a card that is already drawn.
    cards = await startCardsApp([runInPhaseTwo()]);
    const shown = await renderCardHost(HostComponent, (host) =>
      host.challenge.set(challengeOf('ap', 'ACTIVITY_PLANNER')),
    );
    const card = shown.card(ActivityPlannerPreviewComponent);
    await TestBed.inject(ScheduleService).saveSchedules(RUN_ID, 'ap', [
      { id: 1, cycle: 'weekends', time: '2027-01-01T10:00:00+01:00' },
    ]);
    // The saved plan comes back to the card through its query, not within the save call itself,
    // hence the wait.
    await waitFor(() => card.displayState() === S.donePositive);
    // The click handler sits on the inner tq-card, so the tap goes there and not to the host
    // element.
    shown.root.querySelector<HTMLElement>('tq-card')!.click();
    expect(shown.host.events).toEqual(['openChallenge']);
  });
});
