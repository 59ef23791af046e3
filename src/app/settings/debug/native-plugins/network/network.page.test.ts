/*
 * Checks that the network page gives its platform listener back exactly once, whether the
 * registration finishes before or after the page is destroyed. A fake network status holds the
 * registration until the test releases it, which makes both orders repeatable.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { provideTestTranslations } from '../../../../../testing/translate';
import { NetworkConnectionStatus, NetworkStatus } from '@core/platform/network-status';
import { SpeedTestService } from '@shared/network/speed-test.service';
import { NetworkPageModule } from './network-page.module';
import { NetworkPage } from './network.page';

/** The platform's network listener, registered when the test lets it. */
class HeldNetworkStatus extends NetworkStatus {
  listener?: (status: NetworkConnectionStatus) => void;
  removed = 0;
  /**
   * Must stay above the registered field: the promise's executor runs at once and stores the
   * resolver here, and a field declared later could be reset to undefined by its own
   * initialisation.
   */
  private release?: () => void;
  readonly registered = new Promise<void>((resolve) => (this.release = resolve));

  getStatus(): Promise<NetworkConnectionStatus> {
    return Promise.resolve({ connected: true, connectionType: 'wifi' });
  }

  /**
   * Waits like a slow platform, so the page has no remove function until register() is called.
   */
  async onChange(listener: (status: NetworkConnectionStatus) => void): Promise<() => Promise<void>> {
    await this.registered;
    this.listener = listener;
    return async () => {
      this.removed++;
      this.listener = undefined;
    };
  }

  register(): void {
    this.release?.();
  }
}

/**
 * Renders the page with its first status already answered but the listener still on hold.
 */
async function render() {
  const network = new HeldNetworkStatus();
  TestBed.configureTestingModule({
    imports: [NetworkPageModule],
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      provideTestTranslations(),
      { provide: NetworkStatus, useValue: network },
      { provide: SpeedTestService, useValue: { hasConnection: new BehaviorSubject(true) } },
    ],
  });
  const fixture = TestBed.createComponent(NetworkPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, network };
}

describe('network debug page', () => {
  it.each([
    { when: 'registered while the page is shown', leaveFirst: false },
    { when: 'registered only after the page has gone', leaveFirst: true },
  ])('removes the network listener $when', async ({ leaveFirst }) => {
    const { fixture, network } = await render();
    const errors = vi.spyOn(console, 'error');
    if (leaveFirst) {
      fixture.destroy();
    }
    // Releasing alone isn't enough: the page's own then() runs some microtasks later, so the test
    // waits for the promise and for the fixture before it looks.
    network.register();
    await network.registered;
    await fixture.whenStable();
    if (!leaveFirst) {
      // The first status was connected, so "Offline" can only come from this call. If no listener
      // were registered, the optional call would do nothing and the check below would fail.
      network.listener?.({ connected: false, connectionType: 'none' });
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="network-status"]')?.textContent).toBe(
        'Offline',
      );
      fixture.destroy();
    }
    await Promise.resolve();
    // Exactly one: 0 would mean a listener left behind, 2 a removal on both paths.
    expect(network.removed).toBe(1);
    expect(network.listener).toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
  });
});
