/*
 * Keeps files and directories in one flat map keyed by full path; the tree exists only through
 * path prefixes. Operations that need an existing entry check for it first and throw before they
 * log, so a failed call leaves neither a log line nor a change. `put` writes no log line itself,
 * which lets tests prepare files without disturbing the log they later compare.
 */
import { DeviceFileInfo, DeviceFileSystem } from '@core/files/device-file-system';

interface Entry {
  type: 'file' | 'directory';
  data: string;
  mtime: number;
}

/** The device's external storage in memory; every change is noted in `log`. */
export class MemoryFileSystem extends DeviceFileSystem {
  readonly entries = new Map<string, Entry>();
  readonly log: string[] = [];

  /** Puts a file in place, `ageMs` old. */
  put(path: string, data = 'AAAA', ageMs = 0): void {
    // Only the direct parent gets an entry: "a/b/c.txt" creates "a/b" but not "a".
    const dir = path.slice(0, path.lastIndexOf('/'));
    if (dir && !this.entries.has(dir)) {
      this.entries.set(dir, { type: 'directory', data: '', mtime: Date.now() });
    }
    this.entries.set(path, { type: 'file', data, mtime: Date.now() - ageMs });
  }

  /**
   * Names are relative to `dir` and include deeper levels and directories: under "a", "a/b/c.txt"
   * gives "b/c.txt". The slash in the prefix keeps "ab/x" out.
   */
  filesIn(dir: string): string[] {
    return [...this.entries.keys()].filter((path) => path.startsWith(`${dir}/`)).map((p) => p.slice(dir.length + 1));
  }

  /**
   * An unknown path gives undefined, not an error. The size is the length of the stored string.
   */
  async stat(path: string): Promise<DeviceFileInfo | undefined> {
    const entry = this.entries.get(path);
    return (
      entry && {
        name: path.slice(path.lastIndexOf('/') + 1),
        type: entry.type,
        mtime: entry.mtime,
        size: entry.data.length,
      }
    );
  }

  async readdir(path: string): Promise<DeviceFileInfo[]> {
    if (this.entries.get(path)?.type !== 'directory') {
      throw new Error('Folder does not exist.');
    }
    // A slash left in the relative name means a deeper level, so only direct children remain.
    return this.filesIn(path)
      .filter((name) => !name.includes('/'))
      .map((name) => ({
        name,
        type: this.entries.get(`${path}/${name}`)!.type,
        mtime: this.entries.get(`${path}/${name}`)!.mtime,
      }));
  }

  async mkdir(path: string): Promise<void> {
    this.log.push(`mkdir ${path}`);
    this.entries.set(path, { type: 'directory', data: '', mtime: Date.now() });
  }

  async deleteFile(path: string): Promise<void> {
    if (this.entries.get(path)?.type !== 'file') {
      throw new Error('File does not exist.');
    }
    this.log.push(`delete ${path}`);
    this.entries.delete(path);
  }

  async removeDir(path: string): Promise<void> {
    this.log.push(`rmdir ${path}`);
    // Iterates over a copy of the keys while entries are deleted. A missing path is logged and
    // otherwise ignored.
    for (const key of [...this.entries.keys()]) {
      if (key === path || key.startsWith(`${path}/`)) {
        this.entries.delete(key);
      }
    }
  }

  async writeFile(path: string, data: string): Promise<void> {
    this.log.push(`write ${path}`);
    this.put(path, data);
  }

  async readFile(path: string): Promise<string> {
    const entry = this.entries.get(path);
    if (entry?.type !== 'file') {
      throw new Error('File does not exist.');
    }
    return entry.data;
  }

  async rename(from: string, to: string): Promise<void> {
    const entry = this.entries.get(from);
    if (!entry) {
      throw new Error('File does not exist.');
    }
    this.log.push(`rename ${from} ${to}`);
    this.entries.delete(from);
    // The same entry object moves, so the file keeps its age, and an entry already at `to` is
    // replaced.
    this.entries.set(to, entry);
  }

  async copy(from: string, to: string): Promise<void> {
    const entry = this.entries.get(from);
    if (entry?.type !== 'file') {
      throw new Error('File does not exist.');
    }
    this.log.push(`copy ${from} ${to}`);
    // Unlike a rename, the copy gets a fresh modification time and its parent directory if that is
    // missing.
    this.put(to, entry.data);
  }

  async displayableSource(path: string): Promise<string> {
    if (!this.entries.has(path)) {
      throw new Error('File does not exist.');
    }
    return `device://${path}`;
  }
}
