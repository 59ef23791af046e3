/*
 * Exercises the interval input through an ngModel binding, with entryPageFakes supplying the
 * providers. A host component writes a value in and collects what is reported back, and render
 * returns that host together with the input and its two pickers. The cases then read the bounds
 * and reset flags that reached the pickers, or call the input's setters and compare the collected
 * changes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { DatetimeComponent } from '@shared/components/datetime/datetime.component';
import { entryPageFakes } from '../../../testing/entry-page-fakes';
import { GuideRunQuestionnairePageModule } from './guide-run-questionnaire-page.module';
import { IntervalInputComponent, IntervalValue } from './interval-input.component';

@Component({
  template: `<tq-interval-input [ngModel]="value()" (ngModelChange)="changes.push($event)"></tq-interval-input>`,
  imports: [GuideRunQuestionnairePageModule, FormsModule],
})
class HostComponent {
  readonly value = signal<IntervalValue | null>(null);
  readonly changes: IntervalValue[] = [];
}

async function render(value: IntervalValue | null) {
  TestBed.configureTestingModule({ providers: entryPageFakes().providers });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.value.set(value);
  // ngModel writes its value in a resolved promise, not during change detection: the first pass
  // creates the view, whenStable lets the write through, and the second pass carries it to the
  // pickers.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const input = fixture.debugElement.query(By.directive(IntervalInputComponent))
    .componentInstance as IntervalInputComponent;
  const [start, end] = fixture.debugElement
    .queryAll(By.directive(DatetimeComponent))
    .map((node) => node.componentInstance as DatetimeComponent);
  return { fixture, input, start, end, host: fixture.componentInstance };
}

/**
 * The component compares against the real clock, so these two instants must stay on opposite sides
 * of it.
 */
const PAST = '2020-05-01T10:00:00+02:00';
const FUTURE = '2099-05-01T10:00:00+02:00';

describe('tq-interval-input', () => {
  it('labels its two pickers and bounds each by the other side', async () => {
    const { fixture, start, end } = await render({ start: PAST, end: FUTURE });
    expect(fixture.nativeElement.textContent).toContain('Start:');
    expect(fixture.nativeElement.textContent).toContain('Ende:');
    expect([start.max, end.min]).toEqual([FUTURE, PAST]);
  });

  // In the first row the end has already passed, so the start's reset is disabled, while the empty
  // start leaves the end's reset enabled.
  it.each([
    { value: { start: '', end: PAST }, startReset: true, endReset: false },
    { value: { start: FUTURE, end: '' }, startReset: false, endReset: true },
    { value: { start: PAST, end: FUTURE }, startReset: false, endReset: false },
  ])('reset buttons for $value', async ({ value, startReset, endReset }) => {
    const { start, end } = await render(value);
    expect([start.disabledReset, end.disabledReset]).toEqual([startReset, endReset]);
  });

  it('a picked side keeps the other, an empty side stays the empty text', async () => {
    const { input, host } = await render(null);
    input.setEnd(FUTURE);
    input.setStart(PAST);
    // Only the last two reports are compared, so anything reported while mounting has no
    // influence.
    expect(host.changes.slice(-2)).toEqual([
      { start: '', end: FUTURE },
      { start: PAST, end: FUTURE },
    ]);
  });
});
