import { TestBed } from '@angular/core/testing';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { serverControl } from '../../../testing/dev-server';
import { LocalDatabaseService } from '../database/local-database.service';
import { DexcomAuthService, isDexcomReturnLink } from './dexcom-auth.service';

describe('isDexcomReturnLink', () => {
  it.each([
    ['de.corvana.app://dexcom/callback?code=1', true],
    ['https://app.corvana.example/dexcom/return', true],
    ['https://dexcom.corvana.example/return', true],
    ['de.corvana.app://settings/sensor?from=dexcom', false],
    ['https://example.com/#dexcom', false],
    ['https://notdexcom.example/x', false],
    ['kein link', false],
    [undefined, false],
  ])('%s is a Dexcom return: %s', (link, expected) => {
    expect(isDexcomReturnLink(link)).toBe(expected);
  });
});

describe('DexcomAuthService', () => {
  afterEach(async () => {
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  it('resolves with the address of the authorisation page, and with nothing when the request fails', async () => {
    const app = await startSignedIn();
    await signInAndLoad(app);
    const service = TestBed.inject(DexcomAuthService);
    const reply = await service.login();
    expect(new URL(reply!.url!).protocol).toBe('https:');

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await serverControl.force({ method: 'GET', path: '/auth/dexcom/login', status: 502, user: app.user.user_uid });
    expect(await service.login()).toBeUndefined();
    expect(error).toHaveBeenCalledWith('[DexcomAuthService] login', 502);
  });
});
