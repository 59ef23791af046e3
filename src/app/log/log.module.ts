/*
 * Gathers the pages and widgets of the log modal into one Angular module and offers a map from a
 * suggestion kind to its card. The component classes sit in constant arrays that are spread into
 * both the declarations and the exports, so a class added to one of these groups reaches both
 * lists at once. In SUGGESTION_CARDS, `satisfies` makes the build fail when a kind has no card,
 * yet keeps the exact class type of each entry. A new card therefore needs two entries, one in
 * that map and one in SUGGESTIONS, because the module reads only the latter.
 */
import { NgModule, Type } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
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
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ActivityIconComponent } from '@shared/log/activity/activity-icon.component';
import { IngredientSearchListsComponent } from '@shared/meal/ingredient-search/ingredient-search-lists.component';
import { FormInputsModule } from '@shared/modules/form-inputs.module';
import { LogEntryFrameModule } from '@shared/log/log-entry-frame.module';
import { SuggestionKind } from '@shared/modal/logging-modal-pages';
import { SharedModule } from '@shared/modules/shared.module';
import { NutritionBreakdownModule } from '@shared/nutrition-breakdown/nutrition-breakdown.module';
import { LogActivityDetailPage } from './activity-entry/log-activity-detail.page';
import { LogActivitySearchModalPage } from './activity-entry/log-activity-search-modal.page';
import { LogSearchFrameComponent } from './entry-search/log-search-frame.component';
import { IngredientInputComponent } from './ingredient-input/ingredient-input.component';
import { LogMealModalPage } from './log-meal/log-meal-modal.page';
import { LogMealReminderModalPage } from './log-meal-reminder/log-meal-reminder-modal.page';
import { LogMealIngredientDetailModalPage } from './meal-ingredient/log-meal-ingredient-detail-modal.page';
import { LogMealIngredientQuantityModalPage } from './meal-ingredient/log-meal-ingredient-quantity-modal.page';
import { LogMealIngredientSearchModalPage } from './meal-search/log-meal-ingredient-search-modal.page';
import { LogWeightModalPage } from './weight/log-weight-modal/log-weight-modal.page';
import { MedicationIconComponent } from '@shared/log/medication/medication-icon.component';
import { LogIntroPage } from './intro/log-intro.page';
import { LoggableSelectorComponent } from './intro/loggable-selector.component';
import { LogFeelingDetailPage } from './feeling/log-feeling-detail.page';
import { LogFeelingPage } from './feeling/log-feeling.page';
import { LogSleepPage } from './sleep/log-sleep.page';
import { LogActivitySuggestionsComponent } from './suggestions/log-activity-suggestions.component';
import { LogFeelingSuggestionsComponent } from './suggestions/log-feeling-suggestions.component';
import { LogMealSuggestionsComponent } from './suggestions/log-meal-suggestions.component';
import { LogMedicationSuggestionsComponent } from './suggestions/log-medication-suggestions.component';
import { LogSleepSuggestionsComponent } from './suggestions/log-sleep-suggestions.component';
import { LogWeightSuggestionsComponent } from './suggestions/log-weight-suggestions.component';
import { LogMedicationDetailPage } from './medication/log-medication-detail.page';
import { LogMedicationPage } from './medication/log-medication.page';
import { SearchbarLabelsDirective } from '@shared/components/search-field/searchbar-labels.directive';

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

/**
 * These are TypeScript exports, separate from the `exports` array in the decorator. Code that
 * imports this file gets the page classes as values, for instance to name one as the page of a
 * modal, while the decorator's array decides what the templates of an importing module may use. A
 * name listed here declares nothing: a page must also stand in `declarations`, directly or through
 * one of the arrays above. As the classes and LogModule leave by the same file, one dynamic import
 * yields both, whereas a static import from here pulls the whole module into the importer's
 * bundle.
 */
export {
  LogFeelingDetailPage,
  LogFeelingPage,
  LogSleepPage,
  LogMealIngredientDetailModalPage,
  LogMealIngredientQuantityModalPage,
  LogMealIngredientSearchModalPage,
  LogMealModalPage,
  LogWeightModalPage,
  LogIntroPage,
  LogActivitySearchModalPage,
  LogActivityDetailPage,
  LogMedicationPage,
  LogMedicationDetailPage,
};

/** The meal form and its reminder offer. */
const MEAL_FORM_PAGES = [LogMealModalPage, LogMealReminderModalPage];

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
    ...MEAL_FORM_PAGES,
    ...ENTRY_PAGES,
    // The log intro
    LogIntroPage,
    LoggableSelectorComponent,
    ...SUGGESTIONS,
    ...FEELING_AND_SLEEP_PAGES,
  ],
  imports: [
    ActivityIconComponent,
    MedicationIconComponent,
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
    SearchbarLabelsDirective,
    IonSpinner,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonTextarea,
    IonCheckbox,
  ],
  exports: [
    LogMealIngredientSearchModalPage,
    LogMealIngredientQuantityModalPage,
    LogMealIngredientDetailModalPage,
    IngredientInputComponent,
    LogWeightModalPage,
    ...MEAL_FORM_PAGES,
    LogIntroPage,
    ...SUGGESTIONS,
    ...FEELING_AND_SLEEP_PAGES,
    ...ENTRY_PAGES,
  ],
})
export class LogModule {}
