/*
 * Builds the menu of the more tab from the user's guide runs and signs the user out. One
 * subscription made in the constructor combines user, enabled run and newest run, stores them in
 * signals and goes on to the enabled run's guide. The rows are computed from these signals, so a
 * changed guide or voucher updates the menu by itself. The logout is separate: it waits for the
 * service, then leaves for the login page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, combineLatest, switchMap, tap } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { Guide } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { UserDoc } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { registerIcons } from '@shared/icons/register-icons';

/** One entry of the menu: a link relative to "/app/more", or an absolute one. */
export interface MoreMenuRow {
  /**
   * Names the row independently of its link and label; the ids are distinct within the menu.
   */
  id: string;
  link: string;
  icon: string;
  label: string;
  /**
   * Left out for rows whose page needs nothing more than its address.
   */
  queryParams?: Record<string, string>;
}

/** The more tab: account, programme, help and the developer page, and the logout. */
@PageReady()
@PageView('MoreMenuPage')
@Component({
  selector: 'tq-more-menu',
  templateUrl: './more-menu.page.html',
  styleUrl: './more-menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MoreMenuPage {
  private readonly userQuery = inject(UserQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly authService = inject(AuthService);
  private readonly navController = inject(NavController);
  /**
   * A plain value taken once at creation, not a signal: the debug row's presence is fixed for the
   * life of the page.
   */
  private readonly production = inject(EnvironmentService).production;

  /**
   * Empty until the first combined emission, hence the partial type: readers must expect every
   * field to be missing.
   */
  readonly user = signal<Partial<UserDoc>>({});
  readonly activeGuideRun = signal<GuideRun | undefined>(undefined);
  readonly mostRecentGuideRun = signal<GuideRun | undefined>(undefined);
  /**
   * Undefined until a guide arrives, and in that state the anamnesis row is shown. It can outlive
   * the active run, so the two may not belong together.
   */
  readonly activeGuide = signal<Guide | undefined>(undefined);

  readonly rows = computed<MoreMenuRow[]>(() => {
    // Taken from the newest run, which need not be the enabled one whose guide decides about the
    // row.
    const voucher = this.mostRecentGuideRun()?.guideVoucher;
    const rows: MoreMenuRow[] = [
      { id: 'account', link: 'account', icon: 'person-outline', label: 'VIEW.ACCOUNT_MENU.TITLE' },
      { id: 'instructions', link: 'instructions', icon: 'book-outline', label: 'VIEW.MORE_MENU.INSTRUCTION_LIST' },
      { id: 'guide-runs', link: 'guide-runs', icon: 'eye-outline', label: 'VIEW.MORE_MENU.GUIDES' },
      { id: 'messages', link: 'messages', icon: 'chatbubbles-outline', label: 'NAVIGATION.TAB.MESSAGES' },
      { id: 'discover', link: '/app/discover', icon: 'compass-outline', label: 'VIEW.MORE_MENU.DISCOVER' },
    ];
    // The enabled run's guide decides whether there is an anamnesis; the newest run names whose it is.
    if (this.activeGuide()?.header?.anamnesisType !== 'none') {
      // Pushed between the fixed groups because the order of the pushes is the order of the menu.
      // An empty voucher counts as none, so no bare parameter ends up in the link.
      rows.push({
        id: 'anamnesis',
        link: 'questionnaire/anamnesis',
        icon: 'body-outline',
        label: 'VIEW.MORE_MENU.ANAMNESIS',
        queryParams: voucher ? { voucher } : undefined,
      });
    }
    rows.push(
      { id: 'support', link: 'support', icon: 'help-buoy-outline', label: 'VIEW.MORE_MENU.HELP' },
      { id: 'imprint', link: 'imprint', icon: 'information-circle-outline', label: 'VIEW.MORE_MENU.IMPRINT' },
    );
    if (!this.production) {
      rows.push({ id: 'debug', link: 'debug', icon: 'bug-outline', label: 'Debug' });
    }
    return rows;
  });

  constructor() {
    // These are the icons the rows name, including the one for the debug row. A row with a new
    // icon needs its name added here.
    registerIcons([
      'body-outline',
      'book-outline',
      'bug-outline',
      'chatbubbles-outline',
      'compass-outline',
      'eye-outline',
      'help-buoy-outline',
      'information-circle-outline',
      'person-outline',
    ]);
    // Nothing is emitted before all three sources have delivered once. After that a change in any
    // of them runs the whole chain again and replaces the subscription to the guide.
    combineLatest([this.userQuery.user$, this.guideRunQuery.enabled, this.guideRunQuery.mostRecent])
      .pipe(
        tap(([user, enabled, mostRecent]) => {
          this.user.set(user);
          this.activeGuideRun.set(enabled);
          this.mostRecentGuideRun.set(mostRecent);
        }),
        // Without an enabled run the guide last shown stays.
        switchMap(([, enabled]) => (enabled ? this.guideQuery.byGuideId(enabled.guideId) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe((guide) => this.activeGuide.set(guide));
  }

  /** The sign-out waits for the last push and the server (seconds on a slow connection) before the app restarts. */
  readonly signingOut = signal(false);

  async logout(): Promise<void> {
    // Set before the wait begins, so it is already true while the logout is under way.
    this.signingOut.set(true);
    // The logout ends the session on the device even when the server's answer fails.
    await this.authService.logout();
    // Sets the login page as the new root, so the pages of the ended session are not left beneath
    // it; 'back' affects just the animation.
    await this.navController.navigateRoot('/auth/login', { animationDirection: 'back' });
  }
}
