/*
 * Lets the user pick the unit for glucose values and confirm it. The stored unit flows from the
 * user query into a signal, choose changes only that signal, and updateBloodGlucoseUnit writes it
 * and then closes the page. Two flags guard the way out: isSaving blocks a second write, and
 * leaving blocks a second navigation.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest } from 'rxjs';
import { addIcons } from 'ionicons';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { BloodGlucoseUnit } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { UserService } from '@records/user/user.service';
import { ToastService } from '@shared/toast/toast.service';
import { goBack } from '../go-back';
import { CHAT_BUBBLES_ICON } from './chat-bubbles-icon';
import { registerIcons } from '@shared/icons/register-icons';

/** The unit glucose values are shown in, chosen once; values are always stored in mg/dl. */
@PageReady()
@PageView('BloodGlucoseUnitPage')
@Component({
  selector: 'tq-blood-glucose-unit',
  templateUrl: './blood-glucose-unit.page.html',
  styleUrl: './blood-glucose-unit.page.scss',
  standalone: false,
})
export class BloodGlucoseUnitPage implements OnInit {
  private readonly userQuery = inject(UserQuery);
  private readonly userService = inject(UserService);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly units: BloodGlucoseUnit[] = ['MG_DL', 'MMOL_L'];
  /**
   * Reads false until the query has emitted, so an early reader sees the unit as not set.
   */
  readonly isBloodGlucoseUnitSet = toSignal(this.userQuery.isBloodGlucoseUnitSet(), { initialValue: false });
  readonly bloodGlucoseUnit = signal<BloodGlucoseUnit>('MG_DL');
  readonly isSaving = signal(false);
  /**
   * Set by close and cleared only when going back fails; after a successful return it stays true
   * for this instance.
   */
  private leaving = false;

  constructor() {
    addIcons({ 'vy-chat-bubbles': CHAT_BUBBLES_ICON });
    registerIcons(['chevron-forward-outline']);
  }

  /**
   * Each emission overwrites the signal, so a change to the stored user also replaces a choice
   * that has not been confirmed yet.
   */
  ngOnInit(): void {
    // A missing unit reads as mg/dl, so mg/dl stored elsewhere changes only whether it is set: follow both.
    combineLatest([this.userQuery.bloodGlucoseUnit$, this.userQuery.isBloodGlucoseUnitSet()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([unit]) => this.bloodGlucoseUnit.set(unit));
  }

  choose(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Other values, including a missing detail, leave the current choice as it is; the comparison
    // also narrows unknown to the unit type.
    if (value === 'MG_DL' || value === 'MMOL_L') {
      this.bloodGlucoseUnit.set(value);
    }
  }

  /** Stores the confirmed choice and goes back; a failed write keeps the page and says so. */
  async updateBloodGlucoseUnit(): Promise<void> {
    const unit = this.bloodGlucoseUnit();
    if (!unit || this.isSaving()) {
      return;
    }
    this.isSaving.set(true);
    try {
      await this.userService.updateBloodGlucoseUnit(unit);
    } catch (error) {
      console.error('[BloodGlucoseUnitPage] updateBloodGlucoseUnit', error);
      // Released before the toast is awaited, so the user can try again while the message is being
      // shown.
      this.isSaving.set(false);
      // A failure of the toast itself is swallowed; the write error is already in the log.
      await this.toastService
        .show(this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'), 'danger')
        .catch(() => undefined);
      return;
    }
    this.isSaving.set(false);
    await this.close();
  }

  async close(): Promise<void> {
    // One way back: a second tap (or the save's own back) would pop the page behind as well.
    if (this.leaving) {
      return;
    }
    // Set before the await, as a second call could otherwise pass the guard while the first
    // navigation is still running.
    this.leaving = true;
    try {
      await goBack(this.navController, this.outlet, '/');
    } catch (error) {
      console.error('[BloodGlucoseUnitPage] close', error);
      this.leaving = false;
    }
  }

  openSupport(): void {
    this.navController
      .navigateForward('/settings/support')
      .catch((error: unknown) => console.error('[BloodGlucoseUnitPage] openSupport', error));
  }
}
