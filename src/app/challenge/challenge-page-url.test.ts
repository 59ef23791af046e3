/*
 * Checks that overviewUrl cuts a sub-page's address back to its challenge page, using a real
 * router.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { overviewUrl } from './challenge-page-url';

describe('the challenge page above a sub-page', () => {
  // The cases cover both mounts, a query that must disappear, and "%2F" inside an id, which has to
  // stay one segment and be encoded again.
  it.each([
    ['/challenges/task/ch-tasks/action/a-lesson', '/challenges/task/ch-tasks'],
    [
      '/app/report/challenges/single-activity/ch-activity/action/a-walk',
      '/app/report/challenges/single-activity/ch-activity',
    ],
    ['/challenges/task/ch-tasks/action/a-lesson?from=card', '/challenges/task/ch-tasks'],
    ['/challenges/task/ch%2F1/action/a%2F2', '/challenges/task/ch%2F1'],
  ])('%s → %s', async (from, to) => {
    // The catch-all route lets every address resolve; without a match the navigation would reject
    // and router.url would not hold it.
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', children: [] }])] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(from);
    expect(router.serializeUrl(overviewUrl(router))).toBe(to);
  });
});
