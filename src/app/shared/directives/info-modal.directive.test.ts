/*
 * Clicks a button that carries `tq-info-modal` and compares the alerts a fake controller was asked
 * to create: one with the bound texts, none when disabled, and still one after a double tap.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { fakeAlertController } from '../../../testing/fake-alerts';
import { provideTestTranslations } from '../../../testing/translate';
import { ComponentsSharedModule } from '../modules/components-shared.module';

@Component({
  template: `
    <button
      type="button"
      tq-info-modal
      title="Kalorien"
      message="Die Zahl schätzt dein Tagesziel."
      [disabled]="disabled()"
    >
      i
    </button>
  `,
  imports: [ComponentsSharedModule],
})
class HostComponent {
  /**
   * Angular binds `disabled` to the directive's input of that name and not to the button's own
   * property, so the click still arrives and it is `onClick` that has to turn it away.
   */
  readonly disabled = signal(false);
}

describe('InfoModalDirective', () => {
  it.each([
    {
      disabled: false,
      alerts: [
        {
          mode: 'ios',
          header: 'Kalorien',
          message: 'Die Zahl schätzt dein Tagesziel.',
          buttons: [{ text: 'Ok', role: 'confirm' }],
        },
      ],
    },
    { disabled: true, alerts: [] },
  ])('disabled $disabled opens $alerts.length dialog(s) on click', async ({ disabled, alerts }) => {
    // The queue of dismissals can stay empty, because the directive presents its alert and does
    // not wait for it to close.
    const fake = fakeAlertController([]);
    TestBed.configureTestingModule({
      providers: [provideTestTranslations(), { provide: AlertController, useValue: fake.controller }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.disabled.set(disabled);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('button') as HTMLElement).click();
    await fixture.whenStable();
    // One more task, so that in the disabled case an alert created late would still be seen.
    await new Promise<void>((resolve) => setTimeout(resolve));
    expect(fake.created).toEqual(alerts);
  });

  it('a double tap opens one dialog, not a second one beneath the first', async () => {
    const fake = fakeAlertController([]);
    TestBed.configureTestingModule({
      providers: [provideTestTranslations(), { provide: AlertController, useValue: fake.controller }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('button') as HTMLElement;
    button.click();
    // Comes in the same task as the first click, while that alert is still being created, so the
    // directive's `OneAtATime` has to hold it back.
    button.click();
    await fixture.whenStable();
    expect(fake.created).toHaveLength(1);
  });
});
