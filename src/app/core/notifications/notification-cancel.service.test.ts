/*
 * Runs the cancel service against a fake notification plugin that keeps a list of pending ids and
 * notes each batch it is told to cancel. The tests read those batches to see which ids went out
 * and in how many calls. The logout test holds the plugin's cancel open to show that the wait for
 * the reload lasts until the cancelling is done.
 */
import { TestBed } from '@angular/core/testing';
import { LogoutService } from '../auth/logout.service';
import { CORE_EVENT_LOGOUT, CoreEvents } from '../events/core-events';
import { LocalNotificationsAdapter, PendingLocalNotification } from '../platform/local-notifications.adapter';
import { NotificationCancelService } from './notification-cancel.service';

function setup(pendingIds: (number | string)[]) {
  // Ids may be numbers or numeric texts; the service has to turn both into numbers.
  let pending: PendingLocalNotification[] = pendingIds.map((id) => ({ id }));
  const cancelled: number[][] = [];
  const plugin = {
    getPending: vi.fn(async () => ({ notifications: pending })),
    cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
      cancelled.push(notifications.map(({ id }) => id));
      // Both sides compare as numbers, so cancelling 5 also drops a pending "5" from later lists.
      pending = pending.filter(({ id }) => !notifications.some((n) => n.id === Number(id)));
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: LocalNotificationsAdapter, useValue: plugin }] });
  return {
    service: TestBed.inject(NotificationCancelService),
    events: TestBed.inject(CoreEvents),
    logoutService: TestBed.inject(LogoutService),
    plugin,
    cancelled,
  };
}

describe('NotificationCancelService', () => {
  it.each([
    { pending: [5, 17, 9999], includeReserved: false, cancels: [[5, 17]] },
    { pending: [5, 17, 9999], includeReserved: true, cancels: [[5, 17, 9999]] },
    { pending: ['5', '17', '9999'], includeReserved: false, cancels: [[5, 17]] },
    { pending: [9999], includeReserved: false, cancels: [] },
    { pending: [], includeReserved: false, cancels: [] },
    { pending: [], includeReserved: true, cancels: [] },
  ])(
    'cancelAll($includeReserved) with $pending pending cancels $cancels',
    async ({ pending, includeReserved, cancels }) => {
      const { service, plugin, cancelled } = setup(pending);
      await service.cancelAll(includeReserved);
      expect(cancelled).toEqual(cancels);
      // With just 9999 pending and includeReserved false the filter leaves nothing, and the plugin
      // must not be called with an empty list.
      expect(plugin.cancel).toHaveBeenCalledTimes(cancels.length);
    },
  );

  it('reads pending ids as numbers and cancels the given ones of any iterable', async () => {
    const { service, cancelled } = setup(['3', 4]);
    expect(await service.getPendingIds()).toEqual([3, 4]);
    await service.cancel(new Set([3]));
    await service.cancel([]);
    expect(cancelled).toEqual([[3]]);
  });

  it('passes failures of the plugin on to the caller', async () => {
    const { service, plugin } = setup([5]);
    plugin.cancel.mockRejectedValueOnce(new Error('cancel failed'));
    await expect(service.cancelAll()).rejects.toThrow('cancel failed');
    // The list is read first, so this failure ends cancelAll before it reaches cancel.
    plugin.getPending.mockRejectedValueOnce(new Error('no list'));
    await expect(service.cancelAll()).rejects.toThrow('no list');
  });

  it('removes every pending notification at logout, the meal reminder too, once, and the reload waits', async () => {
    const { service, events, logoutService, plugin, cancelled } = setup([5, 17, 9999]);
    let release!: () => void;
    const cancelDone = new Promise<void>((resolve) => (release = resolve));
    // Taken before the one-time version is set, so the held call can still hand over to the
    // recording one.
    const cancel = plugin.cancel.getMockImplementation()!;
    plugin.cancel.mockImplementationOnce(async (options) => {
      await cancelDone;
      return cancel(options);
    });
    // Created (as at start-up) before the logout comes.
    expect(service).toBeInstanceOf(NotificationCancelService);
    events.publish(CORE_EVENT_LOGOUT, true);
    // The second signal finds the first run's promise and starts no other.
    events.publish(CORE_EVENT_LOGOUT, true);
    let settled = false;
    const reload = logoutService.settled().then(() => (settled = true));
    // cancel is reached after getPending has resolved, so the call is not there at once.
    await vi.waitFor(() => expect(plugin.cancel).toHaveBeenCalledOnce());
    expect(settled).toBe(false);
    release();
    await reload;
    expect(cancelled).toEqual([[5, 17, 9999]]);
    expect(plugin.getPending).toHaveBeenCalledOnce();
  });
});
