/*
 * Renders the bar inside small host components and checks what it reads, when it draws, how its
 * buttons move the app clock and when its one-second timer runs. Each test sets the switches and
 * offset on the clock service before the component exists, then acts through buttons, the service
 * or page events and waits for the fixture to settle. Expected times come from RealDate, because
 * the global Date itself moves with the offset. That Date is shared by all tests here, so it is
 * put back after each one.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { provideHttpClient } from '@angular/common/http';
import { Component, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { format } from 'date-fns';
import { provideTestTranslations } from '../../../../testing/translate';
import { AppDateService } from '@core/date/app-date.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE, MS_PER_MONTH, RealDate, restoreRealDate } from '@core/utils/app-clock';
import { ComponentsSharedModule } from '../../modules/components-shared.module';

// Angular's locale formatting throws for a locale without registered data, and render provides
// "de" as LOCALE_ID.
registerLocaleData(localeDe, 'de');

@Component({
  template: `<tq-app-date margin="ion-margin-bottom"></tq-app-date>`,
  imports: [ComponentsSharedModule],
})
class HostComponent {}

/**
 * Gives the bar an enclosing .ion-page element, which it looks up with closest() to listen for the
 * page's enter and leave events. HostComponent has no such wrapper.
 */
@Component({
  template: `<div class="ion-page"><tq-app-date></tq-app-date></div>`,
  imports: [ComponentsSharedModule],
})
class PageHostComponent {}

/**
 * Runs setUp before the component is created, so the bar's first effect already sees the switches
 * and the offset. The returned text helper gives an empty string for a missing element, so an
 * absent cell fails a comparison instead of throwing.
 */
async function render(setUp: (clock: AppDateService) => void, host: typeof HostComponent = HostComponent) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideHttpClient(),
      provideTestTranslations(),
      { provide: LOCALE_ID, useValue: 'de' },
    ],
  });
  TestBed.inject(EnvironmentService).init({ hasUserOffset: false } as never, { version: '1', buildNumber: '1' });
  const clock = TestBed.inject(AppDateService);
  setUp(clock);
  const fixture = TestBed.createComponent(host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? '';
  const button = (id: string) => el.querySelector(`[data-testid="${id}"]`) as HTMLIonButtonElement;
  return { fixture, el, clock, text, button };
}

/** What the bar may read for device time plus `offset` between `from` and now (a minute may turn over). */
function readings(from: number, offset: number): string[] {
  const shown = (ms: number) => format(new RealDate(ms + offset), 'dd.MM.yy HH:mm');
  // Started at 10:59:59 and read at 11:00:00, this gives both 10:59 and 11:00, and either is
  // accepted; within one minute the Set folds the two into one.
  return [...new Set([shown(from), shown(RealDate.now())])];
}

/** The bar's running one-second clocks. */
function liveClocks(): Set<unknown> {
  const live = new Set<unknown>();
  // The originals are kept before the spies go in, so that the replacements can call them without
  // calling themselves.
  const [set, clear] = [globalThis.setInterval, globalThis.clearInterval];
  // Timers started earlier are not counted, so liveClocks has to run before render.
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const id = set(...args);
    // Only the bar's own clock: the toolkit's elements keep timers of their own.
    if (args[1] === 1000) {
      live.add(id);
    }
    return id;
  }) as typeof setInterval);
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    // Deleting an id that was never added does nothing, so clearing other timers leaves the count
    // alone.
    live.delete(id);
    clear(id);
  });
  return live;
}

describe('tq-app-date', () => {
  afterEach(() => restoreRealDate());

  // The sign stands on months and days only, so minus one day reads "-0mo", "-1d", "0h", "0m". 31
  // days read as one month and one day because a month counts as 30 days. In the last case the
  // size is 63 days, 4 hours and 5 minutes: 63 / 30 gives 2 months and the remainder 3 days.
  it.each([
    { offset: 0, cells: ['0mo', '0d', '0h', '0m'], icon: 'reorder-two', resetDisabled: true },
    { offset: MS_PER_DAY + 2 * MS_PER_HOUR, cells: ['0mo', '1d', '2h', '0m'], icon: 'play-back', resetDisabled: false },
    { offset: -MS_PER_DAY, cells: ['-0mo', '-1d', '0h', '0m'], icon: 'play-forward', resetDisabled: false },
    { offset: 31 * MS_PER_DAY, cells: ['1mo', '1d', '0h', '0m'], icon: 'play-back', resetDisabled: false },
    {
      offset: -(2 * MS_PER_MONTH + 3 * MS_PER_DAY + 4 * MS_PER_HOUR + 5 * MS_PER_MINUTE),
      cells: ['-2mo', '-3d', '4h', '5m'],
      icon: 'play-forward',
      resetDisabled: false,
    },
  ])('reads $cells for an offset of $offset ms', async ({ offset, cells, icon, resetDisabled }) => {
    const from = RealDate.now();
    const { text, button, el } = await render((clock) => {
      clock.active = true;
      clock.offsetInMilliseconds = offset;
    });
    expect(['app-date-months', 'app-date-days', 'app-date-hours', 'app-date-minutes'].map(text)).toEqual(cells);
    expect(button('app-date-reset').disabled).toBe(resetDisabled);
    expect(el.querySelector('[data-testid="app-date-reset"] ion-icon')?.getAttribute('data-icon')).toBe(icon);
    // Device time and app time in the German short forms.
    expect(readings(from, 0)).toContain(text('app-date-system'));
    expect(readings(from, offset)).toContain(text('app-date-now'));
  });

  it.each([
    { name: 'hidden while active', active: true, hidden: true },
    { name: 'hidden while inactive', active: false, hidden: true },
    { name: 'inactive', active: false, hidden: false },
  ])('draws nothing when $name', async ({ active, hidden }) => {
    const { el, fixture, clock } = await render((c) => {
      c.active = active;
      c.hidden = hidden;
    });
    // The host tag stays in the page and only its content is missing. Were the tag itself absent,
    // this would compare undefined with 0 and fail.
    expect(el.querySelector('tq-app-date')?.childElementCount).toBe(0);
    // Switched on from elsewhere (the debug page), the bar appears without a step of its own.
    clock.hidden = false;
    clock.active = true;
    await fixture.whenStable();
    expect(el.querySelector('[data-testid="app-date"]')).not.toBeNull();
    // The class comes from the host's margin input, so this also shows that the input reaches the
    // card.
    expect(el.querySelector('[data-testid="app-date"]')?.classList).toContain('ion-margin-bottom');
  });

  // Each step starts from an offset of one day, so removing a day lands exactly on 0 and removing
  // a month crosses it to minus 29 days.
  it.each([
    ['app-date-add-month', MS_PER_MONTH],
    ['app-date-remove-month', -MS_PER_MONTH],
    ['app-date-add-day', MS_PER_DAY],
    ['app-date-remove-day', -MS_PER_DAY],
    ['app-date-add-hour', MS_PER_HOUR],
    ['app-date-remove-hour', -MS_PER_HOUR],
    ['app-date-add-minute', MS_PER_MINUTE],
    ['app-date-remove-minute', -MS_PER_MINUTE],
  ])('%s steps the app clock by %i ms and the bar shows it', async (id, step) => {
    const { button, clock, fixture, text } = await render((c) => {
      c.active = true;
      c.offsetInMilliseconds = MS_PER_DAY;
    });
    const from = RealDate.now();
    button(id).click();
    await fixture.whenStable();
    expect(clock.offsetInMilliseconds).toBe(MS_PER_DAY + step);
    // Checks that the global Date has moved, not just the stored offset. The two clocks are read
    // one after the other, so the difference may be slightly off; a second is allowed.
    expect(Math.abs(Date.now() - RealDate.now() - (MS_PER_DAY + step))).toBeLessThan(1000);
    expect(readings(from, MS_PER_DAY + step)).toContain(text('app-date-now'));
  });

  it.each([
    { name: 'inactive', active: false, hidden: false, ticking: 0 },
    { name: 'hidden', active: true, hidden: true, ticking: 0 },
    { name: 'shown', active: true, hidden: false, ticking: 1 },
  ])(
    'runs $ticking clock while $name, follows the switches and stops with the page',
    async ({ active, hidden, ticking }) => {
      const live = liveClocks();
      const { fixture, clock } = await render((c) => {
        c.active = active;
        c.hidden = hidden;
      });
      expect(live.size).toBe(ticking);
      // Switched off from the debug page, the bar stops its clock with it.
      clock.active = false;
      await fixture.whenStable();
      expect(live.size).toBe(0);
      clock.active = true;
      clock.hidden = false;
      await fixture.whenStable();
      // Exactly one clock after switching back on: the earlier one was cleared, not joined by a
      // second.
      expect(live.size).toBe(1);
      // Destroying the component runs the effect's cleanup, which clears the timer.
      fixture.destroy();
      expect(live.size).toBe(0);
    },
  );

  it('stops its clock while its page is hidden in the stack, and reads the times again when it returns', async () => {
    const live = liveClocks();
    const { fixture, el, text, clock } = await render((c) => {
      c.active = true;
    }, PageHostComponent);
    const page = el.querySelector('.ion-page')!;
    expect(live.size).toBe(1);
    // A CustomEvent does not bubble by default, so it is dispatched on the page element, where the
    // bar listens. The listener stops the timer itself, without waiting for the effect to run
    // again.
    page.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    await fixture.whenStable();
    expect(live.size).toBe(0);
    // Moved while hidden (the debug page): the returning bar shows the new app time at once.
    clock.offsetInMilliseconds = MS_PER_DAY;
    const from = RealDate.now();
    // Entering sets the page signal, and the effect reads the clocks before it starts the new
    // timer. The moved time is therefore there without waiting a second for the first tick.
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await fixture.whenStable();
    expect(live.size).toBe(1);
    expect(readings(from, MS_PER_DAY)).toContain(text('app-date-now'));
  });

  it('the reset button gives device time back', async () => {
    const { button, clock, fixture, text } = await render((c) => {
      c.active = true;
      // Three hours back reads "3h", as the hours carry no sign, so "0h" below proves that the bar
      // was redrawn.
      c.offsetInMilliseconds = -3 * MS_PER_HOUR;
    });
    button('app-date-reset').click();
    await fixture.whenStable();
    expect(clock.offsetInMilliseconds).toBe(0);
    expect(text('app-date-hours')).toBe('0h');
    expect(button('app-date-reset').disabled).toBe(true);
  });
});
