/*
 * Runs the segment switch inside a small host component that can allow or forbid the evaluation
 * and records each reported segment in order. The cases compare that record, so they catch a
 * report too many as well as a missing one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations } from '../../../../testing/translate';
import { ChallengeSegment } from './challenge-segment.component';
import { ChallengeSegmentModule } from './challenge-segment.module';

@Component({
  template: `<tq-challenge-segment
    [disableEvaluation]="disabled()"
    (segmentChange)="seen.push($event)"
  ></tq-challenge-segment>`,
  imports: [ChallengeSegmentModule],
})
class HostComponent {
  readonly disabled = signal(true);
  readonly seen: ChallengeSegment[] = [];
}

/**
 * The flag is set before the first detectChanges, because that call already runs the switch's
 * ngOnInit and ngOnChanges.
 */
function host(disabled: boolean) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideTestTranslations()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.disabled.set(disabled);
  fixture.detectChanges();
  return fixture;
}

/**
 * Sends the event the template listens for, with the value in detail as Ionic does, so no real
 * click on the segment is needed.
 */
const tap = (fixture: ReturnType<typeof host>, value: ChallengeSegment) =>
  fixture.nativeElement.querySelector('ion-segment').dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));

describe('tq-challenge-segment', () => {
  it('allowed from the start, it opens the evaluation once', () => {
    const fixture = host(false);
    // A second pass over unchanged inputs must add no second 'evaluation' to the record.
    fixture.detectChanges();
    expect(fixture.componentInstance.seen).toEqual(['evaluation']);
  });

  it('opens the evaluation when it becomes allowed, and not again after the user chose the overview', () => {
    const fixture = host(true);
    expect(fixture.componentInstance.seen).toEqual([]);
    expect(fixture.nativeElement.querySelector('[data-testid="challenge-segment-evaluation"]').disabled).toBe(true);
    fixture.componentInstance.disabled.set(false);
    fixture.detectChanges();
    expect(fixture.componentInstance.seen).toEqual(['evaluation']);
    tap(fixture, 'overview');
    // Forbidding and allowing again runs ngOnChanges twice. The record stays at 'evaluation',
    // 'overview', since the switch opens the evaluation by itself only once.
    fixture.componentInstance.disabled.set(true);
    fixture.detectChanges();
    fixture.componentInstance.disabled.set(false);
    fixture.detectChanges();
    expect(fixture.componentInstance.seen).toEqual(['evaluation', 'overview']);
  });
});
