/*
 * Renders the chat bubbles inside a small host component and checks them through the DOM. render()
 * builds the host anew for each test, and the tests then read the bubbles' text, move the host's
 * clock signal or click. What the option and the answer emit lands in the host's taps array. The
 * German locale data is registered before a date is formatted.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { provideHttpClient } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations } from '../../../../testing/translate';
import { ChatWidgetsModule } from './chat-widgets.module';

registerLocaleData(localeDe, 'de');

const ASKED = '2024-03-04T08:00:00+01:00';

@Component({
  template: `
    <tq-chat-incoming [message]="message" [date]="asked" [now]="now()" locale="de"></tq-chat-incoming>
    <tq-chat-option [message]="message" (chosen)="taps.push('option')"></tq-chat-option>
    <tq-chat-answer [message]="message" (chosen)="taps.push('answer')"></tq-chat-answer>
  `,
  imports: [ChatWidgetsModule],
})
class HostComponent {
  /**
   * Were a bubble to parse its label as HTML, the tags would vanish from textContent and a b or
   * img element would turn up.
   */
  readonly message = 'Eine <b>fette</b> Zeile\n  und <img src=x onerror=alert(1)> noch eine';
  readonly asked = ASKED;
  /**
   * 20 seconds after the question, which the label still shows as "Jetzt".
   */
  readonly now = signal(new Date(Date.parse(ASKED) + 20_000));
  readonly taps: string[] = [];
}

async function render() {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), provideHttpClient(), provideTestTranslations()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  return { fixture, host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('chat bubbles', () => {
  it('show a label as the text it is, line breaks and markup included, in each bubble', async () => {
    const { el, host } = await render();
    for (const selector of ['.tq-chat-incoming-message', '.tq-chat-option', '.tq-chat-answer']) {
      const bubble = el.querySelector(selector)!;
      expect(bubble.textContent).toBe(host.message);
      expect(bubble.querySelector('b, img')).toBeNull();
    }
  });

  it('move the time label on with the clock they are given', async () => {
    const { el, fixture, host } = await render();
    const label = () => el.querySelector('[data-testid="chat-time"]')!.textContent!.trim();
    expect(label()).toBe('Jetzt');
    host.now.set(new Date(Date.parse(ASKED) + 5 * 60_000));
    await fixture.whenStable();
    expect(label()).toBe('5 min');
    // 26 hours lie past the hours of a day, so the label gives the date of the question instead of
    // a span.
    host.now.set(new Date(Date.parse(ASKED) + 26 * 3_600_000));
    await fixture.whenStable();
    expect(label()).toBe('04.03.2024');
  });

  it('hand a tap on an option or an answer to the page', async () => {
    const { el, host } = await render();
    el.querySelector<HTMLButtonElement>('.tq-chat-answer')!.click();
    el.querySelector<HTMLButtonElement>('.tq-chat-option')!.click();
    // The answer is clicked first although the option stands before it in the template, so the
    // array proves the order of the taps.
    expect(host.taps).toEqual(['answer', 'option']);
  });
});
