import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { IngredientSearchListsComponent } from '@shared/meal/ingredient-search/ingredient-search-lists.component';
import { SharedModule } from '@shared/modules/shared.module';
import { NutritionBreakdownModule } from '@shared/nutrition-breakdown/nutrition-breakdown.module';
import { IngredientInputComponent } from './ingredient-input/ingredient-input.component';
import { LogMealIngredientDetailModalPage } from './meal-ingredient/log-meal-ingredient-detail-modal.page';
import { LogMealIngredientQuantityModalPage } from './meal-ingredient/log-meal-ingredient-quantity-modal.page';
import { LogMealIngredientSearchModalPage } from './meal-search/log-meal-ingredient-search-modal.page';
import { LogWeightModalPage } from './weight/log-weight-modal/log-weight-modal.page';
import { ActivityIconComponent } from '@shared/log/activity/activity-icon.component';
import { LogEntryFrameModule } from '@shared/log/log-entry-frame.module';
import { LogActivityDetailPage } from './activity-entry/log-activity-detail.page';
import { LogActivitySearchModalPage } from './activity-entry/log-activity-search-modal.page';
import { LogSearchFrameComponent } from './entry-search/log-search-frame.component';
import { LogMedicationDetailPage } from './medication/log-medication-detail.page';
import { LogMedicationPage } from './medication/log-medication.page';
import { FormInputsModule } from '@shared/modules/form-inputs.module';

/** The entry pages of activities and medication, with their search frame. */
const ENTRY_PAGES = [
  LogSearchFrameComponent,
  LogActivitySearchModalPage,
  LogActivityDetailPage,
  LogMedicationPage,
  LogMedicationDetailPage,
];

export {
  LogMealIngredientDetailModalPage,
  LogMealIngredientQuantityModalPage,
  LogMealIngredientSearchModalPage,
  LogWeightModalPage,
  LogActivitySearchModalPage,
  LogActivityDetailPage,
  LogMedicationPage,
  LogMedicationDetailPage,
};

/**
 * The log feature's widgets and the pages of the log modal. They open as modal pages, never by route, so the shell
 * fetches this module with the first of them rather than with the start.
 */
@NgModule({
  declarations: [
    LogMealIngredientSearchModalPage,
    LogMealIngredientQuantityModalPage,
    LogMealIngredientDetailModalPage,
    IngredientInputComponent,
    LogWeightModalPage,
    ...ENTRY_PAGES,
  ],
  imports: [
    LogEntryFrameModule,
    FormInputsModule,
    ActivityIconComponent,
    SharedModule,
    NutritionBreakdownModule,
    TranslateModule,
    IngredientSearchListsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonInput,
    IonSearchbar,
    IonSpinner,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  exports: [
    LogMealIngredientSearchModalPage,
    LogMealIngredientQuantityModalPage,
    LogMealIngredientDetailModalPage,
    IngredientInputComponent,
    LogWeightModalPage,
    ...ENTRY_PAGES,
  ],
})
export class LogModule {}
