/**
 * Putting an image where the user keeps their pictures.
 *
 * A browser has no photo gallery and no albums. The ways it offers, best first: the save picker
 * (File System Access), where the image is saved once its file has been written and closed; Web
 * Share with files, where the user hands it to the phone's gallery (or another app) and the share
 * resolves once that is done; and a plain download, which the browser starts without telling
 * whether the file was kept. Only the first two confirm a save.
 */
import { nameForType, sniffImageType } from './image_type';

/** "saved" only when the save is confirmed; "unconfirmed" when a download was started. */
export type SaveOutcome = 'saved' | 'unconfirmed';

/** The user closed the picker or the share sheet without saving. */
export class SaveCancelled extends Error {
  constructor() {
    super('Đã hủy lưu ảnh');
    this.name = 'SaveCancelled';
  }
}

export interface SaveOptions {
  /** The album it belongs in, where the platform has albums. */
  readonly album?: string;
  /** Once aborted, nothing more is written and the save fails. */
  readonly signal?: AbortSignal;
}

export interface GallerySaver {
  /** Rejects when it was cancelled or failed; nothing is saved then. */
  saveImage(bytes: Uint8Array, name: string, options?: SaveOptions): Promise<SaveOutcome>;
}

interface WritableFile {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

interface SaveFilePickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    startIn?: string;
    types?: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<{ createWritable(): Promise<WritableFile> }>;
}

const errorName = (e: unknown) => (e instanceof Error || e instanceof DOMException ? e.name : '');

/** The picker or the share sheet was closed by the user. */
const isCancel = (e: unknown) => errorName(e) === 'AbortError';

/**
 * The way cannot be used now (no user gesture left after a slow download, or refused by the page's
 * settings): the next way is tried.
 */
const isUnavailable = (e: unknown) => ['NotAllowedError', 'SecurityError'].includes(errorName(e));

function aborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new Error('Hết thời gian lưu ảnh');
}

export class BrowserGallerySaver implements GallerySaver {
  async saveImage(bytes: Uint8Array, name: string, options: SaveOptions = {}): Promise<SaveOutcome> {
    const type = sniffImageType(bytes);
    const fileName = type ? nameForType(name, type) : name;
    const blob = new Blob([bytes as BlobPart], { type: type ?? 'application/octet-stream' });
    const { signal } = options;

    const picker = (window as SaveFilePickerWindow).showSaveFilePicker;
    if (typeof picker === 'function') {
      try {
        await this.saveWithPicker(picker, blob, fileName, type, signal);
        return 'saved';
      } catch (e) {
        if (isCancel(e)) throw new SaveCancelled();
        if (!isUnavailable(e)) throw e;
      }
    }

    const file = new File([blob], fileName, { type: blob.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        aborted(signal);
        await navigator.share({ files: [file] });
        return 'saved';
      } catch (e) {
        if (isCancel(e)) throw new SaveCancelled();
        if (!isUnavailable(e)) throw e;
      }
    }

    aborted(signal);
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'unconfirmed';
  }

  private async saveWithPicker(
    picker: NonNullable<SaveFilePickerWindow['showSaveFilePicker']>,
    blob: Blob,
    fileName: string,
    type: string | undefined,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    const ending = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.')) : '';
    const handle = await picker({
      suggestedName: fileName,
      startIn: 'pictures',
      types: type && ending !== '' ? [{ description: 'Ảnh', accept: { [type]: [ending] } }] : undefined,
    });
    aborted(signal);
    const writable = await handle.createWritable();
    try {
      await writable.write(blob);
      aborted(signal);
      // The file holds the image only once it is closed: an abort before that leaves nothing.
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => {});
      throw e;
    }
  }
}

export interface FakeSave {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly album: string | undefined;
}

/**
 * Answers each save from a queue a test fills ("saved" when it is empty): an outcome, an error, or
 * a promise the test settles by hand. A save counts in `saved` only once it resolved as saved.
 */
export class FakeGallerySaver implements GallerySaver {
  readonly answers: (SaveOutcome | Error | Promise<SaveOutcome>)[] = [];
  readonly asked: FakeSave[] = [];
  readonly saved: FakeSave[] = [];

  async saveImage(bytes: Uint8Array, name: string, options: SaveOptions = {}): Promise<SaveOutcome> {
    const save = { bytes, name, album: options.album };
    this.asked.push(save);
    const next = this.answers.shift() ?? 'saved';
    const outcome = await (next instanceof Error ? Promise.reject(next) : next);
    if (options.signal?.aborted) throw new Error('Hết thời gian lưu ảnh');
    if (outcome === 'saved') this.saved.push(save);
    return outcome;
  }
}

let current: GallerySaver | undefined;

export function gallerySaver(): GallerySaver {
  return (current ??= new BrowserGallerySaver());
}

export function setGallerySaver(s: GallerySaver | undefined): void {
  current = s;
}
