/*
 * Checks the module bundles by building small page modules on them and rendering their pages in
 * the TestBed. The host pages are not standalone, so their templates can use only what their
 * declaring module imports. The first suite goes through one helper that turns unknown elements
 * and properties into errors, so a piece dropped from a bundle fails the test. The second suite
 * loads two modules through lazy routes and compares the instances their pages receive.
 */
import { DatePipe, DecimalPipe } from '@angular/common';
import { Component, Injectable, NgModule, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { RouterModule, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMarkdown } from 'ngx-markdown';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { CalendarComponent } from '../components/calendar/calendar.component';
import { DatetimeComponent } from '../components/datetime/datetime.component';
import { SliderInputComponent } from '../components/form-inputs/slider-input.component';
import { CardScoreIndicatorComponent } from '../components/indicators/card-score-indicator.component';
import { ScaleSliderComponent } from '../components/scale-slider/scale-slider.component';
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';
import { FormInputsModule } from './form-inputs.module';
import { ImageSharedModule } from './image-shared.module';
import { LightSharedModule } from './light-shared.module';
import { SharedModule } from './shared.module';

/**
 * The template mixes pieces that come from different imports of SharedModule: ngModel needs
 * FormsModule, routerLink RouterModule, the translate pipe TranslateModule and ion-button
 * ToolkitModule.
 */
@Component({
  selector: 'tq-shared-page',
  template: `
    <tq-card>
      <tq-card-header>
        <tq-card-score-indicator [score]="3"></tq-card-score-indicator>
        <tq-card-title>{{ 'TERM.TODAY' | translate }}</tq-card-title>
      </tq-card-header>
      <tq-card-content>
        <p class="glucose">{{ 100 | bloodGlucose: 'MMOL_L' }}</p>
        <p class="date">{{ '2023-05-01T10:00:00+02:00' | tqDate }}</p>
        <input [(ngModel)]="note" aria-label="Notiz" />
        <a routerLink="/elsewhere">weiter</a>
        <tq-datetime presentation="date"></tq-datetime>
        <tq-scale-slider slType="height"></tq-scale-slider>
        <tq-calendar selectedDate="2023-05-01"></tq-calendar>
        <ion-button>Ok</ion-button>
      </tq-card-content>
    </tq-card>
  `,
  standalone: false,
})
class SharedPageComponent {
  note = '';
}

@NgModule({ declarations: [SharedPageComponent], imports: [SharedModule] })
class SharedPageModule {}

@Component({
  selector: 'tq-light-page',
  template: `
    <tq-card>
      <tq-card-header><tq-card-segment-indicator [total]="9" [score]="5"></tq-card-segment-indicator></tq-card-header>
      <tq-card-content>
        <p class="glucose">{{ 100 | bloodGlucose: 'MMOL_L' }}</p>
        <tq-calendar selectedDate="2023-05-01"></tq-calendar>
        <tq-colored-progress-circle [progress]="{ current: 1, total: 2 }"></tq-colored-progress-circle>
      </tq-card-content>
    </tq-card>
  `,
  standalone: false,
})
class LightPageComponent {}

/**
 * LightSharedModule is the sole import, so this page's template has to do without ngModel,
 * formControlName and routerLink.
 */
@NgModule({ declarations: [LightPageComponent], imports: [LightSharedModule] })
class LightPageModule {}

/**
 * A formControlName on an element without a value accessor throws, so rendering this form already
 * proves that each of the ten inputs connects to Angular forms.
 */
@Component({
  selector: 'tq-form-page',
  template: `
    <form [formGroup]="form">
      <tq-boolean-input formControlName="a"></tq-boolean-input>
      <tq-checkbox-input formControlName="b" [options]="['X']"></tq-checkbox-input>
      <tq-date-input formControlName="c"></tq-date-input>
      <tq-radio-input formControlName="d" [options]="['X']"></tq-radio-input>
      <tq-range-input formControlName="e"></tq-range-input>
      <tq-select-list-input formControlName="f" [options]="[{ value: 1, label: 'X' }]"></tq-select-list-input>
      <tq-slider-input formControlName="g" unit="kg" [slider]="true"></tq-slider-input>
      <tq-text-input formControlName="h"></tq-text-input>
      <tq-time-input formControlName="i"></tq-time-input>
      <tq-toggle-input formControlName="j"></tq-toggle-input>
    </form>
  `,
  standalone: false,
})
class FormPageComponent {
  /**
   * Spreading the string gives the keys a to j, each with its own control starting at null. The
   * keys must match the formControlName values in the template.
   */
  readonly form = new FormGroup(
    Object.fromEntries([...'abcdefghij'].map((key) => [key, new FormControl<unknown>(null)])),
  );
}

@NgModule({ declarations: [FormPageComponent], imports: [SharedModule, FormInputsModule] })
class FormPageModule {}

/**
 * Must run before the first createComponent or inject call, because the test module cannot be
 * configured once it has been instantiated. Angular by default only logs unknown elements and
 * properties; the two flags make them throw.
 */
function configure(imports: unknown[]) {
  TestBed.configureTestingModule({
    imports: imports as never[],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      provideMarkdown(),
      provideRouter([]),
    ],
    errorOnUnknownElements: true,
    errorOnUnknownProperties: true,
  });
}

describe('page modules built on the bundles', () => {
  it('a page importing SharedModule uses the toolkit, forms, router, translations, components and pipes', () => {
    configure([SharedPageModule]);
    const fixture = TestBed.createComponent(SharedPageComponent);
    fixture.detectChanges();
    for (const type of [CardScoreIndicatorComponent, DatetimeComponent, ScaleSliderComponent, CalendarComponent]) {
      // The query gives null when no element carries the component, and the type's name in the
      // message tells which of the four is missing.
      expect(fixture.debugElement.query(By.directive(type)), type.name).not.toBeNull();
    }
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.glucose')?.textContent).toBe('5,6');
    // The input is 08:00 UTC, which is 1 May in every zone from UTC-8 to UTC+14, so the expected
    // day does not depend on the machine's time zone.
    expect(root.querySelector('.date')?.textContent).toBe('01.05.2023');
    expect(root.querySelector('tq-card-title')?.textContent).toBe('Heute');
    // A plain routerLink attribute raises no error when RouterModule is missing, so the generated
    // href is what proves the directive ran. No route has to match for that.
    expect(root.querySelector('a')?.getAttribute('href')).toBe('/elsewhere');
  });

  it('a page importing LightSharedModule uses the cards, indicators, calendar and pipes', () => {
    configure([LightPageModule]);
    const fixture = TestBed.createComponent(LightPageComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.glucose')?.textContent).toBe('5,6');
    // May 2023 starts on a Monday and has 31 days, so it takes five whole weeks: 5 × 7 = 35 cells,
    // four of them outside the month.
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('tq-calendar .day')).toHaveLength(35);
  });

  it('a page importing SharedModule and FormInputsModule binds all ten form controls', () => {
    configure([FormPageModule]);
    const fixture = TestBed.createComponent(FormPageComponent);
    fixture.detectChanges();
    // setValue throws if a control has no value in the object, so a control added to the form
    // needs an entry here too.
    fixture.componentInstance.form.setValue({
      a: true,
      b: [0],
      c: '2023-05-01',
      d: 0,
      e: 3,
      f: 1,
      g: 80,
      h: 'x',
      i: '07:30',
      j: false,
    });
    fixture.detectChanges();
    // Writing from code leaves a form pristine, whereas a control that reports a change marks it
    // dirty. This fails if an input echoes the value it was just given.
    expect(fixture.componentInstance.form.pristine).toBe(true);
    const slider = fixture.debugElement.query(By.directive(SliderInputComponent)).componentInstance;
    expect(slider.value).toBe(80);
  });
});

/** Stands in for the app-wide image loader: one instance, held by the root injector. */
@Injectable({ providedIn: 'root' })
class StandInLoader {}

@Component({ selector: 'tq-image-page', template: '<tq-card></tq-card>', standalone: false })
class ImagePageComponent {
  /**
   * These fields are resolved through the injector of the lazily loaded module. Exporting a pipe
   * serves templates only; injecting it as a class needs a provider as well.
   */
  readonly loader = inject(StandInLoader);
  readonly glucose = inject(BloodGlucosePipe);
  readonly date = inject(DatePipe);
  readonly decimal = inject(DecimalPipe);
}

@NgModule({
  declarations: [ImagePageComponent],
  imports: [SharedModule, ImageSharedModule, RouterModule.forChild([{ path: '', component: ImagePageComponent }])],
})
class FirstImagePageModule {}

/**
 * Routes to ImagePageComponent without declaring it, since a second declaration would be an error.
 * The template still resolves its card through FirstImagePageModule.
 */
@NgModule({
  imports: [SharedModule, ImageSharedModule, RouterModule.forChild([{ path: '', component: ImagePageComponent }])],
})
class SecondImagePageModule {}

describe('lazily loaded modules with the image bundle', () => {
  it('share the one root instance of a root-provided service and inject the shared pipes', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideGermanLocale(),
        provideTestTranslations(),
        provideRouter([
          { path: 'meal', loadChildren: () => Promise.resolve(FirstImagePageModule) },
          { path: 'home', loadChildren: () => Promise.resolve(SecondImagePageModule) },
        ]),
      ],
    });
    // The harness rejects a navigation that does not end on the component type passed to it, so
    // both results are real page instances.
    const harness = await RouterTestingHarness.create();
    const first = await harness.navigateByUrl('/meal', ImagePageComponent);
    const firstLoader = first.loader;
    const second = await harness.navigateByUrl('/home', ImagePageComponent);
    // Guards the next check: had the router reused the page, comparing the loaders would prove
    // nothing about the two modules.
    expect(second).not.toBe(first);
    expect(second.loader).toBe(firstLoader);
    // The test bed's injector acts as the root here, so this rules out a copy held by a lazy
    // module.
    expect(firstLoader).toBe(TestBed.inject(StandInLoader));
    expect(second.glucose.transform(100, 'MMOL_L', 'de')).toBe('5,6');
    // Angular reads a date without a time as a local day, so no time zone shifts it to 30 April.
    expect(second.date.transform('2023-05-01', 'mediumDate')).toBe('01.05.2023');
    // The format asks for at least one integer digit and exactly one decimal, hence 1,5 with the
    // German comma.
    expect(second.decimal.transform(1.5, '1.1-1')).toBe('1,5');
  });
});
