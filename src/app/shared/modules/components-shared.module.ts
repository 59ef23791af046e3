import { CommonModule, DatePipe, DecimalPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonNav } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { MarkdownModule } from 'ngx-markdown';
import { CommonSharedModule } from './common-shared.module';
import { ToolkitModule } from './toolkit.module';
import { CardBadgeComponent } from '../components/card/card-badge.component';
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
import { AppDateComponent } from '../components/app-date/app-date.component';
import { AppInfoComponent } from '../components/app-info/app-info.component';

const DECLARATIONS = [
  CardComponent,
  CardHeaderComponent,
  CardTitleComponent,
  CardSubTitleComponent,
  CardContentComponent,
  CardIconComponent,
  CardBadgeComponent,
  CardDividerComponent,
  ModalBaseComponent,
  ConfirmDirective,
  InfoModalDirective,
  AppDateComponent,
  AppInfoComponent,
];

/** The shared components and pipes; the date and number pipes are also injectable from here. */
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
  ],
  exports: DECLARATIONS,
  providers: [DatePipe, DecimalPipe],
})
export class ComponentsSharedModule {}
