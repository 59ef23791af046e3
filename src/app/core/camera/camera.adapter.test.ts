import { CapacitorCameraAdapter } from './camera.adapter';

describe('CapacitorCameraAdapter in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, Permissions | undefined, { camera: string; photos: string }]>([
    ['no permission API', undefined, { camera: 'prompt', photos: 'granted' }],
    [
      'a permission API that does not know the camera',
      { query: () => Promise.reject(new TypeError('camera is no permission name')) } as unknown as Permissions,
      { camera: 'prompt', photos: 'granted' },
    ],
    [
      'a camera the browser refused',
      { query: async () => ({ state: 'denied' }) } as unknown as Permissions,
      { camera: 'denied', photos: 'granted' },
    ],
  ])(
    'with %s the photo library stays open and the camera is asked for on its page',
    async (_case, permissions, expected) => {
      vi.stubGlobal('navigator', { ...navigator, permissions });
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      expect(await new CapacitorCameraAdapter().checkPermissions()).toEqual(expected);
    },
  );
});
