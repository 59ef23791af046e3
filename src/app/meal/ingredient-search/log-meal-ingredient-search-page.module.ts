import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { BarcodeButtonComponent } from '@shared/barcode/barcode-button.component';
import { IngredientSearchListsComponent } from '@shared/meal/ingredient-search/ingredient-search-lists.component';
import { LogMealIngredientSearchPage } from './log-meal-ingredient-search.page';
import { BackButtonLabelDirective } from '@shared/components/toolbar-title/back-button-label.directive';
import { SearchbarLabelsDirective } from '@shared/components/search-field/searchbar-labels.directive';

@NgModule({
  declarations: [LogMealIngredientSearchPage],
  imports: [
    TranslateModule,
    BarcodeButtonComponent,
    IngredientSearchListsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    BackButtonLabelDirective,
    IonButton,
    IonSearchbar,
    SearchbarLabelsDirective,
    IonContent,
    RouterModule.forChild([{ path: '', component: LogMealIngredientSearchPage }]),
  ],
})
export class LogMealIngredientSearchPageModule {}
