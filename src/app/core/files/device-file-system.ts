import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface DeviceFileInfo {
  name: string;
  type: 'file' | 'directory';
  /** Last change, milliseconds since 1970 on the device clock, where the platform reports it. */
  mtime?: number;
  size?: number;
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  gif: 'image/gif',
};

/** The media type of a file name's extension; JPEG when it is unknown, as photos are. */
export function mimeTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'image/jpeg';
}

/**
 * Files in the device's external storage directory, by paths relative to it ("images/abc").
 * The file-system plugin has a browser implementation of its own, so this works in a browser too.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceFileSystem() })
export abstract class DeviceFileSystem {
  /** What is at the path, or undefined when nothing is. */
  abstract stat(path: string): Promise<DeviceFileInfo | undefined>;
  abstract readdir(path: string): Promise<DeviceFileInfo[]>;
  abstract mkdir(path: string): Promise<void>;
  abstract deleteFile(path: string): Promise<void>;
  /** Removes a folder with everything in it; nothing at the path is fine. */
  abstract removeDir(path: string): Promise<void>;
  /** Writes base64 data. */
  abstract writeFile(path: string, data: string): Promise<void>;
  /** Reads the file as base64. */
  abstract readFile(path: string): Promise<string>;
  abstract rename(from: string, to: string): Promise<void>;
  /** Copies a file; the source stays. */
  abstract copy(from: string, to: string): Promise<void>;
  /** An address that an image element of the web view can show. */
  abstract displayableSource(path: string): Promise<string>;
}

export class CapacitorDeviceFileSystem extends DeviceFileSystem {
  private readonly directory = Directory.External;

  async stat(path: string): Promise<DeviceFileInfo | undefined> {
    try {
      const info = await Filesystem.stat({ path, directory: this.directory });
      return { name: path.slice(path.lastIndexOf('/') + 1), type: info.type, mtime: info.mtime, size: info.size };
    } catch {
      // The plugin rejects for a path where nothing is.
      return undefined;
    }
  }

  async readdir(path: string): Promise<DeviceFileInfo[]> {
    const { files } = await Filesystem.readdir({ path, directory: this.directory });
    return files.map((file) => ({ name: file.name, type: file.type, mtime: file.mtime, size: file.size }));
  }

  async mkdir(path: string): Promise<void> {
    await Filesystem.mkdir({ path, directory: this.directory, recursive: true });
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: this.directory });
  }

  async removeDir(path: string): Promise<void> {
    const entry = await this.stat(path);
    if (entry?.type === 'directory') {
      await Filesystem.rmdir({ path, directory: this.directory, recursive: true });
    } else if (entry) {
      await this.deleteFile(path);
    }
  }

  async writeFile(path: string, data: string): Promise<void> {
    await Filesystem.writeFile({ path, data, directory: this.directory, recursive: true });
  }

  async readFile(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, directory: this.directory });
    if (typeof data === 'string') {
      return data;
    }
    const bytes = new Uint8Array(await data.arrayBuffer());
    let binary = '';
    for (const byte of bytes) {
      binary += String.fromCharCode(byte);
    }
    return btoa(binary);
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  async copy(from: string, to: string): Promise<void> {
    await Filesystem.copy({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  async displayableSource(path: string): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.getUri({ path, directory: this.directory });
      return Capacitor.convertFileSrc(uri);
    }
    // The browser implementation keeps files in IndexedDB: hand out the bytes themselves.
    return `data:${mimeTypeOf(path)};base64,${await this.readFile(path)}`;
  }
}
