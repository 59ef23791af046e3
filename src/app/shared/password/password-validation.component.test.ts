/*
 * Renders the rule list through its real module and checks the text of each list item for several
 * error maps. Every case runs through `rulesRead`, which sets up the test bed, fills both inputs,
 * renders once and returns the item texts in order.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations } from '../../../testing/translate';
import { PasswordComponentsModule } from './password-components.module';
import { PasswordValidationComponent } from './password-validation.component';
import { PasswordOption } from './password-validation.service';

/**
 * The rule texts are fixed here, so only the met or not met wording comes from the test
 * translations.
 */
const OPTIONS: PasswordOption[] = [
  { type: 'minLength', text: 'Mindestens 8 Zeichen', value: 8 },
  { type: 'minNumbers', text: 'Mindestens 1 Zahl', value: 1 },
];

describe('PasswordValidationComponent', () => {
  // Call it once per test: the test bed refuses new configuration after a component has been
  // created.
  function rulesRead(errors: Record<string, unknown> | null) {
    TestBed.configureTestingModule({
      imports: [PasswordComponentsModule],
      providers: [provideIonicAngular({}), provideTestTranslations()],
    });
    const fixture = TestBed.createComponent(PasswordValidationComponent);
    fixture.componentRef.setInput('passwordOptions', OPTIONS);
    fixture.componentRef.setInput('passwordErrors', errors);
    fixture.detectChanges();
    const items = (fixture.nativeElement as HTMLElement).querySelectorAll('li');
    // `textContent` includes text hidden by CSS, which is how the state words get here; template
    // line breaks are collapsed to single spaces.
    return Array.from(items, (item) => item.textContent!.replace(/\s+/g, ' ').trim());
  }

  // The colour and the mark are hidden from screen readers, so each rule says in words whether it is met.
  const cases: { name: string; errors: Record<string, unknown> | null; read: string[] }[] = [
    {
      name: 'one rule failed',
      errors: { minNumbers: true },
      read: ['Mindestens 8 Zeichen – erfüllt', 'Mindestens 1 Zahl – noch nicht erfüllt'],
    },
    {
      name: 'both failed',
      errors: { minLength: true, minNumbers: true },
      read: ['Mindestens 8 Zeichen – noch nicht erfüllt', 'Mindestens 1 Zahl – noch nicht erfüllt'],
    },
    { name: 'no errors', errors: null, read: ['Mindestens 8 Zeichen – erfüllt', 'Mindestens 1 Zahl – erfüllt'] },
  ];
  // One `it` per case gives each a fresh test bed.
  for (const { name, errors, read } of cases) {
    it(`reads each rule with its state: ${name}`, () => {
      expect(rulesRead(errors)).toEqual(read);
    });
  }
});
