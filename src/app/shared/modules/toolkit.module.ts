/*
 * Collects the Ionic components and the app's own toolbar and loading directives that page
 * templates share. One array is both imported and exported, so a module that imports this one can
 * use the whole set without naming its members. Nothing is declared here, which requires each
 * entry to be standalone. The directives take effect only in templates whose module, directly or
 * through another bundle, imports this one.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingStatusDirective } from '../components/loading-status/loading-status.directive';
import { ToolbarHeadingDirective } from '../components/toolbar-title/toolbar-heading.directive';
import { WrappingTitleDirective } from '../components/toolbar-title/wrapping-title.directive';
import { BackButtonLabelDirective } from '../components/toolbar-title/back-button-label.directive';

/** The toolkit components the page modules share; pages needing others import them directly. */
const COMPONENTS = [
  IonBackButton,
  BackButtonLabelDirective,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSkeletonText,
  IonSpinner,
  IonText,
  IonTitle,
  IonToolbar,
  WrappingTitleDirective,
  ToolbarHeadingDirective,
  LoadingStatusDirective,
];

/**
 * A module may export only what it imports or declares, so the imports are needed although this
 * module has no template of its own. Using the same array for both keeps the two lists from
 * drifting apart.
 */
@NgModule({
  imports: COMPONENTS,
  exports: COMPONENTS,
})
export class ToolkitModule {}
