/*
 * Makes the challenge widgets usable in other templates: one list is declared here and exported
 * unchanged, so a page that imports this module gets their tags. The imports serve the widgets'
 * own templates. They are not exported again, so a page that uses an Ionic element or the
 * translate pipe itself has to import it on its own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslateModule } from '@ngx-translate/core';
import { ContentLinksDirective } from '../components/content-block/content-links.directive';
import { ComponentsSharedModule } from '../modules/components-shared.module';
import { CardCheckmarkComponent } from './card-checkmark/card-checkmark.component';
import { CardListItemComponent } from './card-list-item/card-list-item.component';
import { CardListComponent } from './card-list/card-list.component';
import { CardNoteComponent } from './card-note/card-note.component';
import { ChallengeLessonCardComponent } from './challenge-lesson-card/challenge-lesson-card.component';
import { ExplanationCardComponent } from './explanation-card/explanation-card.component';
import { TimelineNavigatorComponent } from './timeline-navigator/timeline-navigator.component';
import { DatetimeLabelsDirective } from '@shared/components/datetime/datetime-labels.directive';

/**
 * Declarations and exports both read this list, so a widget added here reaches the importing pages
 * at once. It takes only classes with `standalone: false`; Angular refuses to declare a standalone
 * one, which goes into the imports instead, as ContentLinksDirective does.
 */
const WIDGETS = [
  CardCheckmarkComponent,
  ChallengeLessonCardComponent,
  ExplanationCardComponent,
  CardListComponent,
  CardListItemComponent,
  CardNoteComponent,
  TimelineNavigatorComponent,
];

/** The widgets of the challenge pages, which the diary, meal, programme and home pages show as well. */
@NgModule({
  declarations: WIDGETS,
  imports: [
    CommonModule,
    TranslateModule,
    ComponentsSharedModule,
    ContentLinksDirective,
    IonButton,
    IonDatetime,
    DatetimeLabelsDirective,
    IonIcon,
    IonItem,
    IonList,
    IonModal,
    IonNote,
  ],
  exports: WIDGETS,
})
export class ChallengeWidgetsModule {}
