/*
 * Checks that the guard yields a redirect to the start page in production and lets the route match
 * otherwise.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Router, UrlSegment, UrlTree, provideRouter } from '@angular/router';
import { EnvironmentService } from '../environment/environment.service';
import { developmentOnlyGuard } from './development-only.guard';

describe('developmentOnlyGuard', () => {
  it.each([
    [true, '/init'],
    [false, true],
  ])('production %s → %s', (production, expected) => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: EnvironmentService, useValue: { production } }],
    });
    const result = TestBed.runInInjectionContext(() => developmentOnlyGuard({} as Route, [] as UrlSegment[]));
    if (expected === true) {
      expect(result).toBe(true);
    } else {
      expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe(expected);
    }
  });
});
