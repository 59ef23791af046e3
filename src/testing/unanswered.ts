import type { MockInstance } from 'vitest';
import { SERVER_ANSWER_TIMEOUT_MS } from '@core/http/request-timeouts';

/**
 * How `send` ends when its request (`request`, made to return `NEVER`) is never answered and the server's wait has
 * passed: "TimeoutError" or another error's name, "resolved", or "pending" while it still waits.
 */
export async function outcomeWhenUnanswered(send: () => Promise<unknown>, request: MockInstance): Promise<string> {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  try {
    let outcome = 'pending';
    void send().then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error instanceof Error ? error.name : 'rejected'),
    );
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    await vi.advanceTimersByTimeAsync(SERVER_ANSWER_TIMEOUT_MS);
    await vi.waitFor(() => expect(outcome).not.toBe('pending')).catch(() => undefined);
    return outcome;
  } finally {
    vi.useRealTimers();
  }
}
