/** The file store's answer to an upload, as it arrives. */
export interface FileRecordAnswer {
  id: string;
  mimeType?: string;
  name?: string;
  originalName?: string;
  size?: number;
  meta?: { width?: number; height?: number; [field: string]: unknown };
  createdAt?: string;
  updatedAt?: string;
}

/** A stored file with its pixel size copied out of `meta`. */
export interface FileRecord extends FileRecordAnswer {
  width?: number;
  height?: number;
  /** `width` ÷ `height`, only when both are non-zero. */
  ratio?: number;
}

export function toFileRecord(answer: FileRecordAnswer): FileRecord {
  const width = answer.meta?.width;
  const height = answer.meta?.height;
  const record: FileRecord = { ...answer, width, height };
  if (typeof width === 'number' && typeof height === 'number' && width !== 0 && height !== 0) {
    record.ratio = width / height;
  }
  return record;
}
