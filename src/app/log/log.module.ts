import { NgModule, Type } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ActivityIconComponent } from '@shared/log/activity/activity-icon.component';
import { IngredientSearchListsComponent } from '@shared/meal/ingredient-search/ingredient-search-lists.component';
import { LogEntryFrameModule } from '@shared/log/log-entry-frame.module';
import { FormInputsModule } from '@shared/modules/form-inputs.module';
import { SuggestionKind } from '@shared/modal/logging-modal-pages';
import { SharedModule } from '@shared/modules/shared.module';
import { NutritionBreakdownModule } from '@shared/nutrition-breakdown/nutrition-breakdown.module';
import { LogActivityDetailPage } from './activity-entry/log-activity-detail.page';
import { LogActivitySearchModalPage } from './activity-entry/log-activity-search-modal.page';
import { LogSearchFrameComponent } from './entry-search/log-search-frame.component';
import { IngredientInputComponent } from './ingredient-input/ingredient-input.component';
import { LogMealIngredientDetailModalPage } from './meal-ingredient/log-meal-ingredient-detail-modal.page';
import { LogMealIngredientQuantityModalPage } from './meal-ingredient/log-meal-ingredient-quantity-modal.page';
import { LogMealIngredientSearchModalPage } from './meal-search/log-meal-ingredient-search-modal.page';
import { LogWeightModalPage } from './weight/log-weight-modal/log-weight-modal.page';
import { LogIntroPage } from './intro/log-intro.page';
import { LoggableSelectorComponent } from './intro/loggable-selector.component';
import { LogMedicationDetailPage } from './medication/log-medication-detail.page';
import { LogMedicationPage } from './medication/log-medication.page';
import { LogFeelingDetailPage } from './feeling/log-feeling-detail.page';
import { LogFeelingPage } from './feeling/log-feeling.page';
import { LogSleepPage } from './sleep/log-sleep.page';
import { LogActivitySuggestionsComponent } from './suggestions/log-activity-suggestions.component';
import { LogFeelingSuggestionsComponent } from './suggestions/log-feeling-suggestions.component';
import { LogMealSuggestionsComponent } from './suggestions/log-meal-suggestions.component';
import { LogMedicationSuggestionsComponent } from './suggestions/log-medication-suggestions.component';
import { LogSleepSuggestionsComponent } from './suggestions/log-sleep-suggestions.component';
import { LogWeightSuggestionsComponent } from './suggestions/log-weight-suggestions.component';

/** The feeling and sleep pages of the log modal. */
const FEELING_AND_SLEEP_PAGES = [LogFeelingPage, LogFeelingDetailPage, LogSleepPage];

/** The suggestion cards of every diary kind. */
export const SUGGESTION_CARDS = {
  meal: LogMealSuggestionsComponent,
  activity: LogActivitySuggestionsComponent,
  feeling: LogFeelingSuggestionsComponent,
  medication: LogMedicationSuggestionsComponent,
  sleep: LogSleepSuggestionsComponent,
  weight: LogWeightSuggestionsComponent,
} satisfies Record<SuggestionKind, Type<unknown>>;
// Spelled out: the compiler reads declarations only from literal lists.
const SUGGESTIONS = [
  LogMealSuggestionsComponent,
  LogActivitySuggestionsComponent,
  LogFeelingSuggestionsComponent,
  LogMedicationSuggestionsComponent,
  LogSleepSuggestionsComponent,
  LogWeightSuggestionsComponent,
];

/** The entry pages of activities and medication, with their search frame. */
const ENTRY_PAGES = [
  LogSearchFrameComponent,
  LogActivitySearchModalPage,
  LogActivityDetailPage,
  LogMedicationPage,
  LogMedicationDetailPage,
];

export {
  LogFeelingDetailPage,
  LogFeelingPage,
  LogSleepPage,
  LogMealIngredientDetailModalPage,
  LogMealIngredientQuantityModalPage,
  LogMealIngredientSearchModalPage,
  LogWeightModalPage,
  LogIntroPage,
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
    // The log intro
    LogIntroPage,
    LoggableSelectorComponent,
    ...SUGGESTIONS,
    ...FEELING_AND_SLEEP_PAGES,
    ...ENTRY_PAGES,
  ],
  imports: [
    ActivityIconComponent,
    SharedModule,
    LogEntryFrameModule,
    FormInputsModule,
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
    IonItemDivider,
    IonLabel,
  ],
  exports: [
    LogMealIngredientSearchModalPage,
    LogMealIngredientQuantityModalPage,
    LogMealIngredientDetailModalPage,
    IngredientInputComponent,
    LogWeightModalPage,
    LogIntroPage,
    ...SUGGESTIONS,
    ...FEELING_AND_SLEEP_PAGES,
    ...ENTRY_PAGES,
  ],
})
export class LogModule {}
