import { randomBytes } from 'node:crypto';

/** The largest picture the stand-in keeps. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

const TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export interface Upload {
  readonly type: string;
  readonly bytes: Buffer;
  readonly owner: string;
}

/**
 * Pictures members uploaded, kept in memory and served back at "/media/uploads/<file>". Only
 * images of the four web types are taken, and only as "data:<type>;base64,<data>".
 */
export class UploadsStore {
  private readonly files = new Map<string, Upload>();

  /** The path of the stored picture, or an error text for a body that is no such image. */
  put(owner: string, dataUri: unknown): { path: string; file: string } | { error: string } {
    if (typeof dataUri !== 'string') return { error: 'Thiếu ảnh' };
    const m = /^data:([a-z/]+);base64,([A-Za-z0-9+/]*={0,2})$/.exec(dataUri);
    const ext = m ? TYPES[m[1]] : undefined;
    if (!m || ext === undefined) return { error: 'Ảnh không hợp lệ' };
    const bytes = Buffer.from(m[2], 'base64');
    if (bytes.length === 0) return { error: 'Ảnh không hợp lệ' };
    if (bytes.length > MAX_UPLOAD_BYTES) return { error: 'Ảnh quá lớn' };
    const file = `${randomBytes(9).toString('base64url')}.${ext}`;
    this.files.set(file, { type: m[1], bytes, owner: owner.toLowerCase() });
    return { path: `/media/uploads/${file}`, file };
  }

  get(file: string): Upload | undefined {
    return this.files.get(file);
  }

  /** Forgets a picture given by the path it was served at. */
  dropPath(path: string | undefined): void {
    if (path?.startsWith('/media/uploads/')) this.files.delete(path.slice('/media/uploads/'.length));
  }
}
