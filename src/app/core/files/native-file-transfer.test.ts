import { TestBed } from '@angular/core/testing';
import type { HttpOptions } from '@capacitor/core';
import { MemoryFileSystem } from '../../../testing/memory-file-system';
import { NativeHttpPlugin } from '../http/native-http-plugin';
import { DeviceFileSystem } from './device-file-system';
import { DeviceNativeFileTransfer } from './native-file-transfer';

describe('DeviceNativeFileTransfer', () => {
  it('uploads a device file as one multipart part whose boundary the request announces', async () => {
    const files = new MemoryFileSystem();
    files.put('meal_images_upload_cache/1700000000000.png', 'iVBORw0K');
    const request = vi.fn(async (_options: HttpOptions) => ({
      status: 201,
      data: '{"id":"cfile1"}',
      headers: {},
      url: '',
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceFileSystem, useValue: files },
        { provide: NativeHttpPlugin, useValue: { request } },
      ],
    });

    const answer = await TestBed.inject(DeviceNativeFileTransfer).upload({
      url: 'https://api.example.test/files/upload',
      path: 'meal_images_upload_cache/1700000000000.png',
      partName: 'file',
      headers: { authorization: 'Bearer t:p' },
    });

    expect(answer).toEqual({ status: 201, data: '{"id":"cfile1"}' });
    const options = request.mock.calls[0][0];
    expect(options).toMatchObject({
      url: 'https://api.example.test/files/upload',
      method: 'POST',
      dataType: 'formData',
    });
    expect(options.data).toEqual([
      {
        type: 'base64File',
        key: 'file',
        value: 'iVBORw0K',
        fileName: '1700000000000.png',
        contentType: 'image/png',
      },
    ]);
    // The native clients write no body at all without a content type, and read the boundary out of it.
    const headers = options.headers ?? {};
    expect(headers['authorization']).toBe('Bearer t:p');
    const contentType = headers['Content-Type'] ?? '';
    expect(contentType).toMatch(/^multipart\/form-data; boundary=[A-Za-z0-9-]+$/);
  });
});
