/** Ids that may reach a device path or an address: file ids of the server and other plain ids. */
const SAFE_ID = /^[A-Za-z0-9_-]+$/;

/** Names the meal form gives a photo on the device: the time in milliseconds, a dot and the image format. */
const LOCAL_PHOTO_NAME = /^[0-9]+\.[A-Za-z0-9]+$/;

export function isSafeId(id: unknown): id is string {
  return typeof id === 'string' && SAFE_ID.test(id);
}

export function isLocalPhotoName(name: unknown): name is string {
  return typeof name === 'string' && LOCAL_PHOTO_NAME.test(name);
}

/** A file of the server's file store, which only it can hand out: its ids begin with "c". */
export function isServerFileId(id: unknown): id is string {
  return isSafeId(id) && id.startsWith('c');
}
