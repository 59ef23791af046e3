import { CapacitorCameraPreviewAdapter } from './camera-preview.adapter';

const OPTIONS = {
  position: 'rear',
  width: 320,
  height: 320,
  x: 0,
  y: 40,
  parent: 'cameraPreview',
  disableAudio: true,
} as const;

describe('CapacitorCameraPreviewAdapter in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('refuses to start where the browser offers no camera, so the camera page can close', async () => {
    // As in a page served over plain http, or a browser without media devices.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    let outcome: string | undefined;
    new CapacitorCameraPreviewAdapter().start(OPTIONS).then(
      () => (outcome = 'started'),
      () => (outcome = 'refused'),
    );
    await vi.waitFor(() => expect(outcome).toBe('refused'));
  });
});
