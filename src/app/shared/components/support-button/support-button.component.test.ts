/*
 * Mounts the support card through a host component that draws it from the shared module, then
 * checks its German title and message, its icon name and where a click leads. The navigation
 * controller is a stub that records each address in one array, which the last expectation reads.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations } from '../../../../testing/translate';
import { SharedModule } from '../../modules/shared.module';

@Component({
  template: `<tq-support-button></tq-support-button>`,
  imports: [SharedModule],
})
class HostComponent {}

describe('tq-support-button', () => {
  it('shows the support invitation and leads forward to the support page from anywhere on the card', async () => {
    const navigations: string[] = [];
    // The stub has to be async: the component chains a catch on the result, and the bare number
    // from push has none.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTestTranslations(),
        { provide: NavController, useValue: { navigateForward: async (url: string) => navigations.push(url) } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('tq-card-title')?.textContent?.trim()).toBe('Hilfe und Kontakt');
    expect(el.querySelector('tq-card-sub-title')?.textContent?.trim()).toMatch(/^Du hast Fragen/);
    expect(el.querySelector('ion-icon')?.getAttribute('name')).toBe('book-outline');
    // Neither element has a listener of its own; each click bubbles to the card's host element, so
    // two clicks leave two entries.
    (el.querySelector('tq-card-sub-title') as HTMLElement).click();
    (el.querySelector('.tq-support-button-icon') as HTMLElement).click();
    expect(navigations).toEqual(['/settings/support', '/settings/support']);
  });
});
