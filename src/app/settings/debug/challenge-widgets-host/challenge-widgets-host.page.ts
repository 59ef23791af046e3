import { Component, signal } from '@angular/core';
import { addDays, formatISO } from 'date-fns';
import { HOST_CHALLENGE, HOST_LESSONS } from './challenge-widgets-host.fixtures';

type NavigatorName = 'slimDay' | 'slimBeyond' | 'slimMonth' | 'defaultDay';

/** Developer page that draws each challenge widget with fixed inputs and shows what the navigators emit. */
@Component({
  selector: 'tq-challenge-widgets-host',
  templateUrl: './challenge-widgets-host.page.html',
  standalone: false,
})
export class ChallengeWidgetsHostPage {
  readonly lessons = HOST_LESSONS;
  readonly challenge = HOST_CHALLENGE;
  readonly today = new Date();
  /** Two days beyond the bound, handed in as text. */
  readonly beyondMax = formatISO(addDays(this.today, 2));
  readonly lastOfMay = '2024-05-31T12:00:00+02:00';
  readonly listState = { from: 'challenge-widgets' };

  readonly emitted = signal<Record<NavigatorName, string[]>>({
    slimDay: [],
    slimBeyond: [],
    slimMonth: [],
    defaultDay: [],
  });
  readonly explanationTaps = signal(0);
  /** Only on request: the sanitiser's parse of the hostile text is reported by the content security policy. */
  readonly showHostile = signal(false);

  record(name: NavigatorName, date: Date): void {
    this.emitted.update((all) => ({ ...all, [name]: [...all[name], formatISO(date)] }));
  }
}
