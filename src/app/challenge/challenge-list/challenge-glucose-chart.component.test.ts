import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '../../../testing/translate';
import { ChallengeListPageModule } from './challenge-list-page.module';
import { ChallengeGlucoseChartComponent, OGTT_PATTERN_URL } from './challenge-glucose-chart.component';

describe('ChallengeGlucoseChartComponent', () => {
  it('left while the glucose band is still loading, it ends without an error', async () => {
    TestBed.configureTestingModule({
      imports: [ChallengeListPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTestTranslations()],
    });
    const fixture = TestBed.createComponent(ChallengeGlucoseChartComponent);
    const started = fixture.componentInstance.ngAfterViewInit();
    const http = TestBed.inject(HttpTestingController);
    const request = http.expectOne(OGTT_PATTERN_URL);
    fixture.destroy();
    request.flush([{ t: 0, low: 90, high: 110 }]);
    await expect(started).resolves.toBeUndefined();
    expect(fixture.componentInstance.drawable()).toBe(false);
  });
});
