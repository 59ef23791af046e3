/*
 * Counts the calls of a mocked loader to show that a successful result is shared and kept, while a
 * failure leaves nothing behind.
 */
import { KeptLoad } from './kept-load';

describe('KeptLoad', () => {
  it('loads once for calls during and after the load', async () => {
    const load = vi.fn(async () => ['a']);
    const kept = new KeptLoad(load);
    expect(kept.value).toBeUndefined();
    // Both calls start before the load settles, so the second has to join the running one.
    const [first, second] = await Promise.all([kept.get(), kept.get()]);
    expect(await kept.get()).toBe(first);
    expect(second).toBe(first);
    expect(kept.value).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call loads again', async () => {
    // The first load fails and the second succeeds.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(['b']);
    const kept = new KeptLoad<string[]>(load);
    await expect(kept.get()).rejects.toThrow('offline');
    expect(kept.value).toBeUndefined();
    expect(await kept.get()).toEqual(['b']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
