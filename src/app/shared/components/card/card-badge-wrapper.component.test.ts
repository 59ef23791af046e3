/*
 * Checks which badge the wrapper shows for combinations of `badgeText` and `hideBadge`, and that
 * it lets through the card but not other content. Each row mounts the host afresh and compares the
 * badge's text, or null when there is no badge.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideTestTranslations } from '../../../../testing/translate';
import { LightSharedModule } from '../../modules/light-shared.module';

@Component({
  template: `
    <tq-card-badge-wrapper [badgeText]="badgeText()" [hideBadge]="hideBadge()">
      <tq-card><p class="inside">Karte</p></tq-card>
      <p class="stray">nicht gezeigt</p>
    </tq-card-badge-wrapper>
  `,
  imports: [LightSharedModule],
})
class HostComponent {
  readonly badgeText = signal<string | undefined>(undefined);
  readonly hideBadge = signal(false);
}

describe('tq-card-badge-wrapper', () => {
  // `hideBadge` decides only when there is no text: "Neu" shows with either value, while an
  // undefined text gives the to-do badge or nothing.
  it.each([
    [undefined, false, 'To-do'],
    [undefined, true, null],
    ['', true, null],
    ['Neu', true, 'Neu'],
    ['Neu', false, 'Neu'],
  ])('badgeText %j with hideBadge %s shows %j', async (badgeText, hideBadge, shown) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideTestTranslations()] });
    // The language must be loaded before the component is drawn, since the default badge takes its
    // text from a translation.
    await firstValueFrom(TestBed.inject(TranslateService).use('de'));
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.badgeText.set(badgeText);
    fixture.componentInstance.hideBadge.set(hideBadge);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const badge = root.querySelector('[data-testid="card-badge"]');
    expect(badge ? badge.textContent?.trim() : null).toBe(shown);
    expect(root.querySelector('.inside')).not.toBeNull();
    expect(root.querySelector('.stray')).toBeNull();
  });
});
