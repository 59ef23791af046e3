import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { UserQuery } from '@records/user/user.query';
import { WeightQuery } from '@records/weight/weight.query';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { provideTestTranslations } from '../../../../testing/translate';
import { WeightEntryService } from '../weight-entry.service';
import { LogWeightPage } from './log-weight.page';

describe('LogWeightPage', () => {
  function setup() {
    const moves: string[] = [];
    let land!: () => void;
    const landed = new Promise<void>((resolve) => (land = resolve));
    const track = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: LocalDatabaseService, useValue: { isReady: async () => true } },
        { provide: UserQuery, useValue: { getLocale: () => 'de', getWeightTrack: () => [] } },
        { provide: WeightQuery, useValue: { lastWeight: () => of(undefined) } },
        { provide: WeightEntryService, useValue: { writeWeighing: () => landed, trackWeighing: track } },
        { provide: UnrealisticValueAlertService, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: ToastService, useValue: { show: async () => undefined } },
        { provide: NavController, useValue: { navigateBack: async (url: string) => moves.push(`back ${url}`) } },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => true, pop: async () => moves.push('pop') } },
      ],
    });
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new LogWeightPage());
    page.form.setValue({ date: '2026-06-10', time: '08:00', weight: '72', properMeasurement: true, comment: '' });
    return { page, moves, land, track };
  }

  it('leaves once the weighing is written, but not when the user left the page meanwhile', async () => {
    const shown = setup();
    const saved = shown.page.save(true);
    shown.land();
    await saved;
    expect(shown.moves).toEqual(['pop']);

    TestBed.resetTestingModule();
    const left = setup();
    const saving = left.page.save(true);
    // The toolkit calls the page's leave hook, where it has one; a pop now would take the page the user went to.
    (left.page as Partial<{ ionViewWillLeave(): void }>).ionViewWillLeave?.();
    left.land();
    await saving;
    expect(left.track).toHaveBeenCalled();
    expect(left.moves).toEqual([]);
  });
});
