/*
 * Renders the peak card once per language and checks the time it draws. The peak and the language
 * are set as inputs before the first detectChanges, because the component checks for its peak in
 * ngOnInit.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { GlucosePeakPreviewComponent } from './glucose-peak-preview.component';
import { MealLoggingChallengeDetailPageModule } from './meal-logging-challenge-detail-page.module';

describe('tq-glucose-peak-preview', () => {
  // The English time has a narrow no-break space before PM, so a plain space would not match.
  it.each([
    ['de', '14:30'],
    ['fr', '14:30'],
    ['en', '2:30\u202fPM'],
  ])(
    'with the language %s gives the time %s, in German where the app has no dates of that language',
    (language, time) => {
      TestBed.configureTestingModule({
        imports: [MealLoggingChallengeDetailPageModule],
        providers: [provideIonicAngular({}), provideGermanLocale(), provideTestTranslations()],
      });
      const fixture = TestBed.createComponent(GlucosePeakPreviewComponent);
      // The template passes no time zone to the date pipe, so 14:30 holds where it formats at the
      // +01:00 of this timestamp.
      fixture.componentRef.setInput('glucosePeak', { _id: 'p1', time_start: '2024-03-05T14:30:00+01:00' });
      fixture.componentRef.setInput('locale', language);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('.tq-glucose-peak-time')?.textContent?.trim()).toBe(time);
    },
  );
});
