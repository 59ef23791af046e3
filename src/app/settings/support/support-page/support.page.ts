/*
 * Builds the list of support rows from the active guide, its flags and the translated texts, and
 * carries out the row whose id is handed back. The guide flows from the service into a signal, the
 * list is computed from that signal, and a single dispatcher turns an id into a browser page, an
 * e-mail or a navigation. Addresses live in the text file; for the FAQ, call and scheduling rows
 * the same lookup decides whether the row exists and where it leads. ngOnInit has to run before
 * the list is first read.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { AppInfoService } from '@core/platform/app-info.service';
import { EmailComposerService } from '@core/platform/email-composer.service';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { CatalogueGuide } from '@records/local-guide/catalogue.models';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { registerIcons } from '@shared/icons/register-icons';

/**
 * A new id needs a row in itemsFor and a case in open; the switch has no default, so an id without
 * a case does nothing.
 */
export type SupportItemId =
  'faq' | 'email' | 'contact' | 'schedule-call' | 'questionnaire' | 'call' | 'app-bug' | 'feedback';

export interface SupportItem {
  id: SupportItemId;
  icon: string;
  /**
   * A text key, to be translated where the row is shown.
   */
  title: string;
  /** A text key, or the e-mail address itself. */
  subtitle: string;
}

/**
 * Full text keys, because these texts are filled with user, environment and guide and do not go
 * through link().
 */
type ReportKey = 'EXTERNAL_URL.REPORT.APP_BUGS' | 'EXTERNAL_URL.REPORT.APP_FEEDBACK';

/** Every way of reaching the customer service that this build's texts and the active guide provide. */
@PageReady()
@PageView('SupportPage')
@Component({
  selector: 'tq-support',
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
  standalone: false,
})
export class SupportPage implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly appInfoService = inject(AppInfoService);
  private readonly emailComposer = inject(EmailComposerService);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly coreEvents = inject(CoreEvents);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A plain field, not a signal: the computed list does not notice when it changes, so it must be
   * set before the first read.
   */
  private hideServiceCall = false;
  readonly guide = signal<CatalogueGuide | undefined>(undefined);
  /**
   * Evaluated at the first read, not at construction, which leaves ngOnInit time to fill what
   * itemsFor uses. After that the cached list stands until a signal it read, such as the guide,
   * changes.
   */
  readonly items = computed(() => this.itemsFor(this.guide()));

  constructor() {
    // The names match the icons in itemsFor; a row with a new icon needs its name here too.
    registerIcons([
      'person-outline',
      'mail-outline',
      'create-outline',
      'call-outline',
      'phone-portrait-outline',
      'chatbubbles-outline',
    ]);
  }

  ngOnInit(): void {
    this.hideServiceCall = this.environmentService.hideServiceCall;
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find one itself.
    this.localGuideService.activeGuide
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((guide) => this.guide.set(guide));
  }

  get supportEmail(): string {
    return this.translate.instant('VIEW.SUPPORT.EMAIL.RECIPIENT');
  }

  /** A link counts only when the text file holds a non-empty text for it. */
  private link(name: string): string | undefined {
    const key = `EXTERNAL_URL.${name}`;
    // For a missing text instant returns the key: without an FAQ entry the result is
    // "EXTERNAL_URL.FAQ", which the comparison below turns into undefined.
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' && text !== '' && text !== key ? text : undefined;
  }

  private itemsFor(guide: CatalogueGuide | undefined): SupportItem[] {
    const isPelvadoV2 = this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2);
    // Decides between two rows with the same title and icon that never appear together. With the
    // flag and a questionnaire name the questionnaire row is shown; with the flag alone the
    // scheduling row stays, provided its link has a text.
    const byQuestionnaire = isPelvadoV2 && !!guide?.guideSupportQuestionnaireInternalName;
    // A condition that fails leaves false in its place, so the order written here is the order of
    // the rows.
    const items: (SupportItem | false)[] = [
      !!this.link('FAQ') && {
        id: 'faq',
        icon: 'person-outline',
        title: 'VIEW.SUPPORT.FAQ.TITLE',
        subtitle: 'VIEW.SUPPORT.FAQ.SUBTITLE',
      },
      { id: 'email', icon: 'mail-outline', title: 'VIEW.SUPPORT.EMAIL.TITLE', subtitle: this.supportEmail },
      {
        id: 'contact',
        icon: 'create-outline',
        title: 'VIEW.SUPPORT.CONTACT.TITLE',
        subtitle: 'VIEW.SUPPORT.CONTACT.SUBTITLE',
      },
      !byQuestionnaire &&
        !!this.link('SCHEDULE_CALL') && {
          id: 'schedule-call',
          icon: 'call-outline',
          title: 'VIEW.SUPPORT.SCHEDULE_CALL.TITLE',
          subtitle: 'VIEW.SUPPORT.SCHEDULE_CALL.SUBTITLE',
        },
      byQuestionnaire && {
        id: 'questionnaire',
        icon: 'call-outline',
        title: 'VIEW.SUPPORT.SCHEDULE_CALL.TITLE',
        subtitle: 'VIEW.SUPPORT.SCHEDULE_CALL.SUBTITLE',
      },
      !!this.link('CALL') &&
        !this.hideServiceCall && {
          id: 'call',
          icon: 'person-outline',
          title: 'VIEW.SUPPORT.CALL.TITLE',
          subtitle: 'VIEW.SUPPORT.CALL.SUBTITLE',
        },
      isPelvadoV2 && {
        id: 'app-bug',
        icon: 'phone-portrait-outline',
        title: 'VIEW.SUPPORT.APP_BUG.TITLE',
        subtitle: 'VIEW.SUPPORT.APP_BUG.SUBTITLE',
      },
      isPelvadoV2 && {
        id: 'feedback',
        icon: 'chatbubbles-outline',
        title: 'VIEW.SUPPORT.FEEDBACK.TITLE',
        subtitle: 'VIEW.SUPPORT.FEEDBACK.SUBTITLE',
      },
    ];
    // Drops the false entries; the type predicate narrows the result to SupportItem[].
    return items.filter((item): item is SupportItem => !!item);
  }

  // Nothing here is reported to the user: a composer, browser or page that cannot open is only logged.
  async open(id: SupportItemId): Promise<void> {
    // The calls below are awaited inside the try, so a rejected promise ends in the catch and open
    // itself does not reject.
    try {
      switch (id) {
        case 'faq':
        case 'schedule-call':
        case 'call':
          // "schedule-call" is the last branch of the condition; another id added to these cases
          // would fall into it as well.
          await this.openUrl(id === 'faq' ? 'FAQ' : id === 'call' ? 'CALL' : 'SCHEDULE_CALL');
          break;
        case 'email':
          await this.openSupportEmail();
          break;
        case 'contact':
          // Relative, so the form opens below whichever table mounted this page.
          await this.navController.navigateForward(['contact-form'], { relativeTo: this.route });
          break;
        case 'questionnaire':
          await this.goToSupportQuestionnaire();
          break;
        case 'app-bug':
          await this.openReport('EXTERNAL_URL.REPORT.APP_BUGS');
          break;
        case 'feedback':
          await this.openReport('EXTERNAL_URL.REPORT.APP_FEEDBACK');
          break;
      }
    } catch (error) {
      console.error('[SupportPage] open', id, error);
    }
  }

  private async openUrl(name: string): Promise<void> {
    const url = this.link(name);
    if (url) {
      await this.inAppBrowser.open({ url });
    }
  }

  private async openSupportEmail(): Promise<void> {
    // Fetched first because the body is filled from it; if this rejects, no composer opens and
    // open logs the error.
    const info = await this.appInfoService.getInfo();
    await this.emailComposer.open({
      to: this.supportEmail,
      subject: this.translate.instant('VIEW.SUPPORT.EMAIL.SUBJECT'),
      body: this.translate.instant('VIEW.SUPPORT.EMAIL.BODY', {
        userUuid: info.userUuid,
        deviceType: info.deviceType,
        osVersion: info.osVersion,
        version: info.version,
        buildNumber: info.buildNumber,
      }),
    });
  }

  private async goToSupportQuestionnaire(): Promise<void> {
    const questionnaireId = this.guide()?.guideSupportQuestionnaireInternalName;
    if (questionnaireId) {
      // The questionnaire's name travels in the navigation state, so it does not show in the
      // address.
      await this.navController.navigateForward('/onboarding', { state: { questionnaireId } });
    }
  }

  private async openReport(key: ReportKey): Promise<void> {
    // Both values are read at the moment of the tap, so a session or guide that arrived after the
    // page opened still counts.
    const user = this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS)?.user_uid;
    const guide = this.guide()?.internalName;
    // The form's address needs both values; a missing or empty one ends the tap without opening
    // anything.
    if (!user || !guide) {
      return;
    }
    // Each value is one query value of the form's address.
    const url: string = this.translate.instant(key, {
      user: encodeURIComponent(user),
      environment: encodeURIComponent(this.environmentService.name),
      guide: encodeURIComponent(guide),
    });
    await this.inAppBrowser.open({ url });
  }
}
