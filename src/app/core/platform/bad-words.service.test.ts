/*
 * Exercises the shared promise in BadWordsService against a mocked HTTP backend: one request
 * serves all calls after a success, while a failure clears the way for a new one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BAD_WORDS_URL, BadWord, BadWordsService } from './bad-words.service';

const WORDS: BadWord[] = [
  { word: 'arsch', language: 'de' },
  { word: 'idiot', language: 'en' },
];

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(BadWordsService), http: TestBed.inject(HttpTestingController) };
}

describe('BadWordsService', () => {
  it('makes one request for two calls and for every later call', async () => {
    const { service, http } = setup();
    const first = service.getBadWords();
    const second = service.getBadWords();
    // Both calls are already waiting here, and expectOne fails if they have sent two requests.
    http.expectOne(BAD_WORDS_URL).flush(WORDS);
    expect(await first).toEqual(WORDS);
    expect(await second).toEqual(WORDS);
    expect(await service.getBadWords()).toEqual(WORDS);
    http.verify();
  });

  it('rejects a failed fetch and fetches again on the next call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, http } = setup();
    const failed = service.getBadWords();
    http.expectOne(BAD_WORDS_URL).flush('gone', { status: 404, statusText: 'Not Found' });
    // The service attached its own catch before this one, so its stored promise is already dropped
    // when the await returns and the next call sends a new request.
    await expect(failed).rejects.toMatchObject({ status: 404 });
    const retried = service.getBadWords();
    http.expectOne(BAD_WORDS_URL).flush(WORDS);
    expect(await retried).toEqual(WORDS);
    // Fails if a request beyond the two answered ones is still open.
    http.verify();
  });
});
