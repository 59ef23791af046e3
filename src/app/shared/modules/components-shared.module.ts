/*
 * Gathers the shared building blocks for templates: cards, indicators, calendar and date picker,
 * content blocks, media, the modal shell, and a few directives and pipes. One array feeds both the
 * declarations and the exports, so whatever is declared here can also be used by the modules that
 * import this one. The imported modules and toolkit components serve the templates of those
 * declarations and are not passed on, with the exception of AppInfoComponent, which is imported
 * and exported alike. A module that uses ion-modal or the translate pipe in its own templates
 * therefore has to import them itself.
 */
import { CommonModule, DatePipe, DecimalPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateModule } from '@ngx-translate/core';
import { MarkdownModule } from 'ngx-markdown';
import { provideAppMarkdown } from './markdown.providers';
import { CommonSharedModule } from './common-shared.module';
import { ToolkitModule } from './toolkit.module';
import { CardBadgeComponent } from '../components/card/card-badge.component';
import { CardBadgeWrapperComponent } from '../components/card/card-badge-wrapper.component';
import { CardContentComponent } from '../components/card/card-content.component';
import { CardDividerComponent } from '../components/card/card-divider.component';
import { CardHeaderComponent } from '../components/card/card-header.component';
import { CardIconComponent } from '../components/card/card-icon.component';
import { CardSubTitleComponent } from '../components/card/card-sub-title.component';
import { CardTitleComponent } from '../components/card/card-title.component';
import { CardComponent } from '../components/card/card.component';
import { ConfirmDirective } from '../directives/confirm.directive';
import { InfoModalDirective } from '../directives/info-modal.directive';
import { ModalBaseComponent } from '../modal/modal-base.component';
import { CalendarComponent } from '../components/calendar/calendar.component';
import { CalendarDayStateDirective } from '../components/datetime/calendar-day-state.directive';
import { DatetimeComponent } from '../components/datetime/datetime.component';
import { CardIconIndicatorComponent } from '../components/indicators/card-icon-indicator.component';
import { CardProgressIndicatorComponent } from '../components/indicators/card-progress-indicator.component';
import { CardScoreIndicatorComponent } from '../components/indicators/card-score-indicator.component';
import { CardSegmentIndicatorComponent } from '../components/indicators/card-segment-indicator.component';
import { ColoredProgressCircleComponent } from '../components/indicators/colored-progress-circle.component';
import { ScaleSliderComponent } from '../components/scale-slider/scale-slider.component';
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { TqDatePipe } from '../pipes/tq-date.pipe';
import { AppDateComponent } from '../components/app-date/app-date.component';
import { AppInfoComponent } from '../components/app-info/app-info.component';
import { AwesomeImageComponent } from '../components/image/awesome-image.component';
import { ContentBlockComponent } from '../components/content-block/content-block.component';
import { ContentCardsComponent } from '../components/content-block/content-cards.component';
import { HeroMediaComponent } from '../components/content-block/hero-media.component';
import { RichTextComponent } from '../components/content-block/rich-text.component';
import { VideoComponent } from '../components/video/video.component';
import { DatetimeLabelsDirective } from '../components/datetime/datetime-labels.directive';

/**
 * Angular lets a class be declared in one NgModule only, so an entry here must not appear in
 * another module's declarations. Standalone classes cannot be declared at all and go into the
 * imports below: AppInfoComponent is then exported by name, while DatetimeLabelsDirective stays
 * usable only in the templates of this list. An entry whose template needs a further element or
 * directive needs that import below too; ModalBaseComponent, for example, binds `root` and
 * `rootParams` on ion-nav, which the compiler accepts because IonNav is imported. Taking an entry
 * out removes it from the exports as well, and templates elsewhere that use it stop compiling.
 */
const DECLARATIONS = [
  CardComponent,
  CardHeaderComponent,
  CardTitleComponent,
  CardSubTitleComponent,
  CardContentComponent,
  CardIconComponent,
  CardBadgeComponent,
  CardBadgeWrapperComponent,
  CardDividerComponent,
  ModalBaseComponent,
  ConfirmDirective,
  InfoModalDirective,
  CardProgressIndicatorComponent,
  CardScoreIndicatorComponent,
  CardSegmentIndicatorComponent,
  CardIconIndicatorComponent,
  ColoredProgressCircleComponent,
  CalendarComponent,
  DatetimeComponent,
  CalendarDayStateDirective,
  ScaleSliderComponent,
  BloodGlucosePipe,
  TqDatePipe,
  SafeHtmlPipe,
  AppDateComponent,
  AwesomeImageComponent,
  ContentBlockComponent,
  ContentCardsComponent,
  HeroMediaComponent,
  RichTextComponent,
  VideoComponent,
];

/** The shared components and pipes; the date, number and glucose pipes are also injectable from here. */
@NgModule({
  declarations: DECLARATIONS,
  imports: [
    CommonModule,
    ReactiveFormsModule,
    ToolkitModule,
    MarkdownModule,
    RouterModule,
    TranslateModule,
    CommonSharedModule,
    IonNav,
    IonModal,
    IonDatetime,
    DatetimeLabelsDirective,
    AppInfoComponent,
  ],
  exports: [...DECLARATIONS, AppInfoComponent],
  providers: [DatePipe, DecimalPipe, BloodGlucosePipe, provideAppMarkdown()],
})
export class ComponentsSharedModule {}
