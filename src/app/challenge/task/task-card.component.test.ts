/*
 * Renders the task card with a link in its server text, clicks that link and checks three things
 * at once: the browser's own navigation is cancelled, the click does not reach the card, and the
 * in-app browser receives the address only for the https link. A stub takes the in-app browser's
 * place and records each address.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { provideTestTranslations } from '../../../testing/translate';
import { TaskCardComponent } from './task-card.component';
import { TaskChallengeOverviewPageModule } from './task-challenge-overview-page.module';

describe('TaskCardComponent', () => {
  it.each([
    { href: 'https://example.org/rezept', opens: ['https://example.org/rezept'] },
    { href: 'mailto:a@example.org', opens: [] },
  ])('a link to $href in the server text opens only safely and is no tap on the card', async ({ href, opens }) => {
    const opened: string[] = [];
    TestBed.configureTestingModule({
      imports: [TaskChallengeOverviewPageModule],
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        provideTestTranslations(),
        { provide: InAppBrowserService, useValue: { open: async ({ url }: { url: string }) => opened.push(url) > 0 } },
      ],
    });
    const fixture = TestBed.createComponent(TaskCardComponent);
    fixture.componentRef.setInput('text', `<p>Zum <a href="${href}">Rezept</a></p>`);
    fixture.detectChanges();
    const card = fixture.nativeElement as HTMLElement;
    let cardTaps = 0;
    card.addEventListener('click', () => cardTaps++);
    // The event must be cancelable, or defaultPrevented would stay false whatever a handler does.
    // It must bubble, or the count of card taps would be 0 without proving anything.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    card.querySelector('.tq-task-text a')!.dispatchEvent(click);
    await Promise.resolve();
    expect([click.defaultPrevented, cardTaps, opened]).toEqual([true, 0, opens]);
  });
});
