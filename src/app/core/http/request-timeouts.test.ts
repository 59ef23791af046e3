/*
 * Feeds ready-made replies through answered as one-value observables and checks which ones reject;
 * the time limit itself is not exercised.
 */
import { of } from 'rxjs';
import { answered } from './request-timeouts';

describe('answered', () => {
  it.each([
    ['a hotspot page, as the device client hands over a text that is no JSON', { response: '<html>Anmelden</html>' }],
    ['a proxy error text', { response: 'Bad Gateway' }],
  ])('fails a reply that is %s: it is no answer of the server', async (_name, reply) => {
    await expect(answered(of(reply))).rejects.toThrow(Error);
  });

  it.each([
    ['a record', { success: true }],
    ['an empty text', { response: '  ' }],
    ['no body', null],
  ])('passes %s on as it came', async (_name, reply) => {
    // Compared by identity, so a record that was copied on its way through would fail.
    expect(await answered(of(reply))).toBe(reply);
  });
});
