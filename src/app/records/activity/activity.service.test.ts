/*
 * Checks how an imported activity's workout kind becomes a text key, and how the service copes
 * when the names file cannot be read. HTTP is answered by hand through the testing controller.
 * Creating the service already requests the file, so each test that calls setup() has one open
 * request to answer before a name can come back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { APP_TEXTS as de } from '../../../testing/translate';
import names from '../../../assets/data/health_activities.json';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { HealthSource } from '@core/database/doc-type';
import { ActivityEntry, HealthActivityName } from './activity.model';
import { ActivityService, HEALTH_ACTIVITIES_URL } from './activity.service';

/**
 * The shipped file itself is the answer to the requests, so the expected keys follow the real
 * list.
 */
const FILE = names as { activities: HealthActivityName[] };

function setup() {
  // The database reports no changes and its isReady never settles, so work waiting for it stays
  // pending and only the names file matters here.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: LocalDatabaseService,
        useValue: { changes: () => of([]), isReady: () => new Promise(() => undefined) },
      },
    ],
  });
  return { service: TestBed.inject(ActivityService), http: TestBed.inject(HttpTestingController) };
}

const imported = (source: HealthSource | undefined, workoutType?: string | number): ActivityEntry => ({
  _id: 'item_2024-05-01_a_x',
  type: 'sport',
  time_start: '2024-05-01T10:00:00+02:00',
  time_end: '2024-05-01T11:00:00+02:00',
  source,
  workoutType,
});

describe('ActivityService health activity names', () => {
  // The number 37 and the text '46' both match, since ids are compared as text. The source decides
  // which id column is searched, so without one even a known id ends at OTHER.
  it.each([
    { source: HealthSource.APPLE_HEALTH, workoutType: 37, key: 'RUNNING' },
    { source: HealthSource.APPLE_HEALTH, workoutType: '46', key: 'SWIMMING' },
    { source: HealthSource.GOOGLE_FIT, workoutType: 'walking.nordic', key: 'NORDIC_WALKING' },
    { source: HealthSource.GOOGLE_FIT, workoutType: 'biking', key: 'CYCLING' },
    // A Google Fit kind the file does not know, and the id of a HealthKit kind given as a Google Fit kind.
    { source: HealthSource.GOOGLE_FIT, workoutType: 'unicycling', key: 'OTHER' },
    { source: HealthSource.GOOGLE_FIT, workoutType: 37, key: 'OTHER' },
    { source: undefined, workoutType: 37, key: 'OTHER' },
    { source: HealthSource.APPLE_HEALTH, workoutType: undefined, key: 'OTHER' },
  ])('names $source kind $workoutType "$key"', async ({ source, workoutType, key }) => {
    const { service, http } = setup();
    http.expectOne(HEALTH_ACTIVITIES_URL).flush(FILE);
    expect(await service.getTranslationKey(imported(source, workoutType))).toBe(key);
    // No request is left over: the call used the file fetched on creation instead of asking for it
    // again.
    http.verify();
  });

  it('has a German text for every key of the names file', () => {
    const texts = (de as { TERM: { ACTIVITY: Record<string, string> } }).TERM.ACTIVITY;
    // Collects the keys without a text, so a failure lists them by name.
    const missing = FILE.activities.filter((row) => !texts[row.translationKey]).map((row) => row.translationKey);
    expect(missing).toEqual([]);
    expect(texts['OTHER']).toBeTruthy();
  });

  it('rejects while the file cannot be read, and reads it again on the next call', async () => {
    // Keeps the expected error out of the test output and lets its wording be checked below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, http } = setup();
    // Called while the first request is still open, so it joins that read; expectOne would fail on
    // a second request.
    const pending = service.getTranslationKey(imported(HealthSource.APPLE_HEALTH, 37));
    http.expectOne(HEALTH_ACTIVITIES_URL).flush('gone', { status: 404, statusText: 'Not Found' });
    await expect(pending).rejects.toMatchObject({ status: 404 });
    // One failure reaches both sides: the constructor logs it, the caller gets the rejection.
    expect(error).toHaveBeenCalledWith('[ActivityService] loadActivityNames', expect.anything());
    // Sends a new request only because the failed promise was dropped.
    const retried = service.getTranslationKey(imported(HealthSource.APPLE_HEALTH, 37));
    http.expectOne(HEALTH_ACTIVITIES_URL).flush(FILE);
    expect(await retried).toBe('RUNNING');
    http.verify();
  });
});
