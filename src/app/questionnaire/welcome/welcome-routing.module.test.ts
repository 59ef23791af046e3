import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { welcomeStepGuard } from './welcome-routing.module';

@Component({ template: '', standalone: true })
class StepStubPage {}

describe('the welcome wizard addresses', () => {
  // With seven steps, 7 is the first number refused; "2abc" and "1.5" would slip through a
  // `parseInt`.
  it.each([
    ['/welcome/0', '/welcome/0'],
    ['/welcome/3', '/welcome/3'],
    ['/welcome/6', '/welcome/6'],
    ['/welcome/7', '/welcome/0'],
    ['/welcome/99', '/welcome/0'],
    ['/welcome/-1', '/welcome/0'],
    ['/welcome/abc', '/welcome/0'],
    ['/welcome/2abc', '/welcome/0'],
    ['/welcome/1.5', '/welcome/0'],
  ])('%s shows %s', async (address, shown) => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'welcome/:step', canActivate: [welcomeStepGuard], component: StepStubPage }])],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(address);
    expect(router.url).toBe(shown);
  });
});
