/*
 * Renders a real challenge card whose result text holds a link, clicks on it and records where the
 * click led. Navigation, the in-app browser and the challenge service are replaced by small fakes,
 * so nothing really opens. The same steps run for each kind of link.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { ChallengeCardType, ChallengeMealType } from '@shared/challenge/guide-challenge/challenge-card.model';
import { GuideChallengeService } from '@shared/challenge/guide-challenge/guide-challenge.service';
import { challengeCard } from '../../../testing/challenge-card';
import { challengePageProviders } from '../../../testing/challenge-page';
import { ChallengeCardComponent } from './challenge-card.component';
import { ChallengeListPageModule } from './challenge-list-page.module';

describe('tq-challenge-card', () => {
  // An https link goes to the in-app browser and an app path to the router, while http and mailto
  // links open nothing. The card types alternate, so the needle and the ranking card each meet a
  // link that opens and one that does not.
  it.each([
    { href: 'https://example.org/mehr', call: 'open https://example.org/mehr', type: ChallengeCardType.needle },
    { href: '/app/report', call: 'route /app/report', type: ChallengeCardType.ranking },
    { href: 'http://example.org', call: undefined, type: ChallengeCardType.needle },
    { href: 'mailto:a@example.org', call: undefined, type: ChallengeCardType.ranking },
  ])(
    'a link to $href in the server’s result text never moves the web view; only a safe one opens',
    ({ href, call, type }) => {
      // Both fakes write to this one list, so a single comparison shows which of them was called,
      // with what and how often.
      const calls: string[] = [];
      TestBed.configureTestingModule({
        imports: [ChallengeListPageModule],
        providers: [
          ...challengePageProviders(),
          {
            provide: NavController,
            useValue: { navigateForward: async (path: string) => calls.push(`route ${path}`) },
          },
          {
            provide: InAppBrowserService,
            useValue: { open: async ({ url }: { url: string }) => calls.push(`open ${url}`) },
          },
          {
            provide: GuideChallengeService,
            useValue: { getNeedleIcon: () => 'intermediate', getResultString: () => 'Satz' },
          },
        ],
      });
      const fixture = TestBed.createComponent(ChallengeCardComponent);
      fixture.componentRef.setInput(
        'challenge',
        challengeCard('c1', {
          challengeType: type,
          resultTexts: { [ChallengeMealType.breakfast]: `<p>Lies <a href="${href}"><b>mehr</b></a></p>` },
        }),
      );
      fixture.componentRef.setInput('mealType', ChallengeMealType.breakfast);
      fixture.componentRef.setInput('expanded', true);
      fixture.detectChanges();
      const outside: Event[] = [];
      // Listens one level above the card: a click that the card lets through would be collected
      // here.
      (fixture.nativeElement as HTMLElement).parentElement!.addEventListener('click', (event) => outside.push(event));
      // The event must bubble to reach handlers above the clicked element, and must be cancelable,
      // or `defaultPrevented` would stay false even after `preventDefault()`.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      // The click lands on the bold text inside the link, so the card has to find the enclosing
      // link and cannot rely on the event's target being one.
      (fixture.nativeElement as HTMLElement)
        .querySelector('[data-testid="challenge-card-text"] b')!
        .dispatchEvent(click);
      // For the app path this expects [true, 0, ['route /app/report']], for the mailto link [true,
      // 0, []]: the default action is stopped even when nothing opens.
      expect([click.defaultPrevented, outside.length, calls]).toEqual([true, 0, call ? [call] : []]);
    },
  );
});
