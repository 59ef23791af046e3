import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { combineLatest } from 'rxjs';
import { ConsentType } from '../consent/consent.model';
import { ConsentQuery } from '../consent/consent.query';
import { EnvironmentService } from '@core/environment/environment.service';
import { CoreEvents, VIEW_ENTER } from '@core/events/core-events';
import { UserDoc } from '../user/user.model';
import { UserQuery } from '../user/user.query';
import { UserService } from '../user/user.service';
import { PageViewTracker } from '@core/tracking/page-view-tracker';

export interface PageViewProperties {
  pageTitle: string;
}

/**
 * The route's address with every parameter left as its name and without query or fragment,
 * so that no id leaves the app ("/app/log/item_2024…" is sent as "/app/log/:id").
 */
export function routeTemplate(root: ActivatedRouteSnapshot): string {
  const parts: string[] = [];
  let route: ActivatedRouteSnapshot | null = root;
  while (route) {
    const path = route.routeConfig?.path;
    if (path) {
      parts.push(path);
    }
    route = route.firstChild;
  }
  return '/' + parts.join('/');
}

/**
 * Turns every page announcement into one page view, only for a signed-in user who accepted the
 * data-processing consent, identified by the pseudonymous tracking id of the user document alone.
 */
@Injectable({ providedIn: 'root' })
export class TrackingService {
  private readonly environmentService = inject(EnvironmentService);
  private readonly coreEvents = inject(CoreEvents);
  private readonly userQuery = inject(UserQuery);
  private readonly userService = inject(UserService);
  private readonly consentQuery = inject(ConsentQuery);
  private readonly router = inject(Router);
  private readonly tracker = inject(PageViewTracker);

  /** Whether anything reaches the tracker; read once at start. */
  private trackerEnabled = false;
  /** Whether page views are sent now. */
  isEnabled = false;
  /** Each decision of the consent gate; an enabling that finishes after a newer decision is dropped. */
  private gateRun = 0;
  private started = false;
  private trackerHasUserId = false;
  /** The tracking id being written, so that two enablings in a row do not write two ids. */
  private creatingId?: Promise<string>;

  init(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    const analytics = this.environmentService.analytics;
    this.trackerEnabled = !!analytics && analytics.enabled === true;
    console.info(`[TrackingService] init tracker ${this.trackerEnabled ? 'enabled' : 'disabled'} for this build`);
    this.coreEvents.get(VIEW_ENTER).subscribe((view) => {
      if (view?.pageTitle) {
        this.trackPageView('pageView', { pageTitle: view.pageTitle });
      }
    });
    combineLatest([this.userQuery.user$, this.consentQuery.consents$]).subscribe(([user, consents]) => {
      const accepted = consents[ConsentType.DATA_PROCESSING]?.accepted === true;
      if (!user._id || !accepted) {
        this.disableTracking();
      } else {
        void this.enableTracking(user);
      }
    });
  }

  trackPageView(eventName: string, properties: PageViewProperties): void {
    if (!this.isEnabled) {
      console.warn('[TrackingService] trackPageView Tracking is disabled');
      return;
    }
    const path = routeTemplate(this.router.routerState.snapshot.root);
    console.info('[TrackingService] trackPageView TRACK', eventName, properties, path);
    if (this.trackerEnabled) {
      this.tracker.setCustomUrl(`${path}_${properties.pageTitle}`);
      this.tracker.trackPageView(properties.pageTitle);
    }
  }

  async enableTracking(user: Partial<UserDoc>): Promise<void> {
    const run = ++this.gateRun;
    let trackingId = user.trackingId;
    if (!trackingId) {
      try {
        this.creatingId ??= this.userService.resetTrackingId().finally(() => (this.creatingId = undefined));
        trackingId = await this.creatingId;
      } catch (error) {
        // Without its pseudonymous id the user is not tracked at all.
        console.error('[TrackingService] enableTracking no tracking id', (error as { status?: unknown })?.status);
        return;
      }
    }
    if (run !== this.gateRun) {
      return;
    }
    if (this.trackerEnabled) {
      this.tracker.setUserId(trackingId);
      this.tracker.setRequestMethod('POST');
      this.trackerHasUserId = true;
    }
    if (!this.isEnabled) {
      console.info('[TrackingService] enableTracking');
    }
    this.isEnabled = true;
  }

  disableTracking(): void {
    this.gateRun++;
    // Only a user id that was given is cleared: the gate runs on every change of the user document.
    if (this.trackerEnabled && this.trackerHasUserId) {
      this.tracker.resetUserId();
      this.trackerHasUserId = false;
    }
    if (this.isEnabled) {
      console.info('[TrackingService] disableTracking');
    }
    this.isEnabled = false;
  }
}
