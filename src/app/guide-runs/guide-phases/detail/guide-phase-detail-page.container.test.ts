/*
 * Checks one path of the phase container: a phase is accepted, but the user has left the page
 * before the server answers. The container then reports success in a toast instead of navigating,
 * and the phase name must arrive there escaped. The class is built directly with stubbed services,
 * without a rendered template or ngOnInit, so the test sets the phase signal itself and calls the
 * leave hook by hand.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppDateService } from '@core/date/app-date.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { GuidePhaseService } from '@guide/dynamic-phases/guide-phase.service';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { CatalogueGuidePhase } from '@records/local-guide/catalogue.models';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { GuidePhaseDetailPageContainer } from './guide-phase-detail-page.container';

describe('GuidePhaseDetailPageContainer', () => {
  it('escapes the server’s phase name in the toast of a phase accepted after the page was left', async () => {
    const show = vi.fn(async () => ({}));
    const phase = new CatalogueGuidePhase({
      internalName: 'phase_sleep',
      translations: [{ language: 'de', name: 'Schlaf <b>&</b> Essen' }],
    });
    // The empty query stubs suffice because loading never runs. With no current navigation and no
    // flag in the history state, pseudoAccept is false, so accepting goes through
    // transitionToPhase.
    TestBed.configureTestingModule({
      providers: [
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: Router, useValue: { currentNavigation: () => null } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map([['guidePhaseId', 'phase_sleep']]) } } },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: LocalDatabaseService, useValue: { isReady: async () => true } },
        { provide: AppDateService, useValue: { changed: of(false) } },
        { provide: EnvironmentService, useValue: { defaultLanguage: 'de', hasAlternatePhaseEnds: false } },
        { provide: ToastService, useValue: { show, showKey: vi.fn() } },
        {
          provide: TranslateService,
          useValue: { instant: (key: string, params?: { name?: string }) => `${key}:${params?.name ?? ''}` },
        },
        { provide: GuideRunQuery, useValue: {} },
        { provide: LocalGuideQuery, useValue: {} },
        { provide: GuidePhaseService, useValue: { transitionToPhase: async () => undefined } },
        { provide: UserQuery, useValue: { getLocale: () => 'de' } },
      ],
    });
    // The container's field initialisers call inject(), which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new GuidePhaseDetailPageContainer());
    page.guidePhase.set(phase);
    // Must come before the accept: on a page still shown, the container would navigate to the
    // success page and return before the toast.
    page.ionViewWillLeave();

    await page.onAcceptPhase();

    // The translate stub joins key and name with a colon, so the escaped name can be read straight
    // from the message. Both tags and the ampersand have to come out as entities.
    expect(show).toHaveBeenCalledWith('VIEW.GUIDE_PHASE_SUCCESS.TEXT:Schlaf &lt;b&gt;&amp;&lt;/b&gt; Essen', 'success');
  });
});
