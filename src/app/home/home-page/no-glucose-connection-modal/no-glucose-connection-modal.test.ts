/*
 * Drives the modal against fakes that write every removal, navigation and dismissal into one
 * array, so an expected array checks both which calls happen and in what order. The lesson list
 * comes in as an Observable and the outcome of the removal as a promise, so a test can make either
 * one fail. The step-2 cases call the component's method directly, while the failure and
 * double-tap tests click the buttons of the rendered template.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { Lesson } from '@guide/content/lesson.model';
import { EventService } from '@records/event/event.service';
import { provideTestTranslations } from '../../../../testing/translate';
import { LessonService } from '../../lesson/lesson.service';
import { NoGlucoseConnectionModalComponent } from './no-glucose-connection-modal.component';
import { NoGlucoseConnectionModalModule } from './no-glucose-connection-modal.module';

const stamp = { createdAt: '2026-01-05T08:00:00.000Z', updatedAt: '2026-01-05T08:00:00.000Z' };
/**
 * Builds a lesson with one German translation titled with the id. The modal searches by
 * internalName and puts the id into the address.
 */
const lesson = (id: string, internalName: string) =>
  new Lesson({ id, ...stamp, internalName, translations: [{ id: `${id}-de`, ...stamp, language: 'de', title: id }] });

/**
 * With of() or throwError() the lesson list has answered or failed by the time this returns, so a
 * test can act on the modal at once.
 */
function render(lessons: Observable<Lesson[]>, removal: Promise<unknown> = Promise.resolve({})) {
  // Navigation commands are joined with a slash: '/lessons' and 'l2' are recorded as
  // '/lessons/l2'.
  const calls: string[] = [];
  TestBed.configureTestingModule({
    imports: [NoGlucoseConnectionModalModule],
    providers: [
      provideIonicAngular({}),
      provideTestTranslations(),
      { provide: LessonService, useValue: { getLessons: () => lessons } },
      {
        provide: EventService,
        useValue: { removeDoc: (id: string) => (calls.push(`remove ${id}`), removal) },
      },
      { provide: ModalController, useValue: { dismiss: async () => calls.push('dismiss') } },
      { provide: NavController, useValue: { navigateForward: async (c: string[]) => calls.push(c.join('/')) } },
    ],
  });
  const fixture = TestBed.createComponent(NoGlucoseConnectionModalComponent);
  // Set before detectChanges, whose first run triggers ngOnInit and renders the template.
  fixture.componentInstance.documentId = 'event_no_glucose_1';
  fixture.detectChanges();
  return { modal: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, calls };
}

describe('NoGlucoseConnectionModalComponent', () => {
  // The navigation stands first because openInstruction starts it before dismissAsDone asks for
  // the removal. Without a matching lesson, or without any list, only the navigation falls away:
  // the report is still removed and the modal closed.
  it.each([
    [
      'the instruction lesson found, whatever its letter case',
      of([lesson('l1', 'other'), lesson('l2', 'Sensor.Install_App')]),
      ['/lessons/l2', 'remove event_no_glucose_1', 'dismiss'],
    ],
    ['no instruction lesson', of([lesson('l1', 'other')]), ['remove event_no_glucose_1', 'dismiss']],
    ['a failed lesson list', throwError(() => new Error('offline')), ['remove event_no_glucose_1', 'dismiss']],
  ])('the step-2 button with %s', async (_case, lessons, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { modal, calls } = render(lessons);
    await modal.openInstruction();
    expect(calls).toEqual(expected);
  });

  it('a failed removal is logged and the modal closes all the same', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The click follows in the same synchronous run, so dismissAsDone already awaits the rejected
    // promise before it could count as unhandled.
    const { element, calls } = render(of([]), Promise.reject(new Error('full')));
    element.querySelector<HTMLElement>('[data-testid="no-glucose-done"]')!.click();
    // A click hands back no promise, so the test polls until the dismissal that follows the caught
    // error is recorded.
    await vi.waitFor(() => expect(calls).toEqual(['remove event_no_glucose_1', 'dismiss']));
    expect(error).toHaveBeenCalledWith('[NoGlucoseConnectionModalComponent] dismissAsDone', expect.any(Error));
  });

  // The first click sets the closing flag before its first await, so the two later clicks return
  // early. No '/lessons/l2' is expected, because openInstruction checks the flag before it
  // navigates.
  it('a double tap on a button removes the report once and closes only its own modal', async () => {
    const { element, calls } = render(of([lesson('l2', 'sensor.install_app')]));
    const done = element.querySelector<HTMLElement>('[data-testid="no-glucose-done"]')!;
    done.click();
    done.click();
    element.querySelector<HTMLElement>('[data-testid="no-glucose-instruction"]')!.click();
    await vi.waitFor(() => expect(calls).toContain('dismiss'));
    // waitFor stops at the first dismissal; one more turn of the event loop gives a surplus call
    // the time to show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['remove event_no_glucose_1', 'dismiss']);
  });

  // The header is compared as innerHTML, so its line break has to arrive as an element; escaped
  // text would read differently.
  it('shows the texts of the text file, their markup sanitised', () => {
    const { element } = render(of([]));
    expect(element.querySelector('.no-glucose-header')?.innerHTML).toBe('Keine Glukosewerte <br>angekommen');
    expect(element.textContent).toContain('Zur Anleitung');
    expect(element.textContent).toContain('Erledigt');
  });
});
