/**
 * Saving an image the caller already has, as a temporary file or as bytes, where the user keeps
 * their pictures, in the album "Lumivo". It never fails: the answer is true only when the save was
 * confirmed, and false for everything else (a cancelled picker or share, a download the browser
 * cannot confirm, any error). A browser has no documents folder the user can open, so there is no
 * copy to fall back on: a copy the user cannot reach is not a saved image.
 */
import { gallerySaver, type GallerySaver } from '../platform/gallery_saver';
import { tempFiles, type TempFiles } from '../platform/temp_files';

export const GALLERY_ALBUM = 'Lumivo';

/** Every character but plain letters, digits, ".", "_" and "-" becomes one "_". */
export function cleanFileName(name: string): string {
  return name.replace(/[^a-zA-Z0-9._-]/gu, '_');
}

export interface SaverPorts {
  readonly saver: GallerySaver;
  readonly files: TempFiles;
}

const appPorts = (): SaverPorts => ({ saver: gallerySaver(), files: tempFiles() });

export interface SaveLimits {
  /** Once aborted (the caller stopped waiting), nothing more is written. */
  readonly signal?: AbortSignal;
}

/** Saves the temporary file at the path; false, without asking anything, when there is none. */
export async function saveImageFromFile(
  path: string,
  name: string,
  limits: SaveLimits = {},
  ports: SaverPorts = appPorts(),
): Promise<boolean> {
  try {
    if (!ports.files.exists(path)) return false;
    const bytes = await ports.files.read(path);
    if (bytes === undefined) return false;
    return await saveImageBytes(bytes, name, limits, ports);
  } catch {
    return false;
  }
}

export async function saveImageBytes(
  bytes: Uint8Array,
  name: string,
  limits: SaveLimits = {},
  ports: SaverPorts = appPorts(),
): Promise<boolean> {
  try {
    const outcome = await ports.saver.saveImage(bytes, cleanFileName(name), {
      album: GALLERY_ALBUM,
      signal: limits.signal,
    });
    return outcome === 'saved';
  } catch {
    return false;
  }
}
