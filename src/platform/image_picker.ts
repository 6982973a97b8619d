/**
 * Picking images from the device's photo library.
 *
 * `pickMultiImage` hands on every chosen file as it is. `pickImage` takes one image and scales it
 * down to the caller's limits: an image that fits is handed on as it was picked, bytes and name
 * unchanged; one that is too large is redrawn smaller and re-encoded as JPEG at the caller's
 * quality (which also drops its metadata), and its name then ends in ".jpg", so that the type an
 * upload derives from the name matches the bytes.
 */
import { fitWithin, jpegName } from './image_fit';

export interface PickedFile {
  /** The file's name, without any folder. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

export type PickedImage = PickedFile;

export interface ImagePickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality of a re-encoded image, 0 to 100. */
  readonly quality: number;
}

export interface ImagePicker {
  /**
   * Lets the user choose several images, at their full size and quality; an empty list when the
   * chooser was closed without a choice. Files are read in the order of the choice.
   */
  pickMultiImage(): Promise<PickedFile[]>;
  /** One image within the limits; undefined when nothing was picked; rejects when it is no image. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | undefined>;
}

/** The last segment of a path: what follows its last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The browser's file chooser, limited to images. */
export class BrowserImagePicker implements ImagePicker {
  pickMultiImage(): Promise<PickedFile[]> {
    return choose(true).then(async (files) => {
      const out: PickedFile[] = [];
      for (const f of files)
        out.push({ name: baseName(f.name), bytes: new Uint8Array(await f.arrayBuffer()) });
      return out;
    });
  }

  async pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
    const [file] = await choose(false);
    return file ? shrink(file, options) : undefined;
  }
}

/** Opens the chooser from a hidden file input; an empty list when it was closed without a choice. */
function choose(multiple: boolean): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function shrink(file: File, o: ImagePickOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const target = fitWithin(bitmap, o.maxWidth, o.maxHeight);
    if (!target) return { name: baseName(file.name), bytes: new Uint8Array(await file.arrayBuffer()) };
    const blob = await drawJpeg(bitmap, target.width, target.height, o.quality / 100);
    return { name: jpegName(file.name), bytes: new Uint8Array(await blob.arrayBuffer()) };
  } finally {
    bitmap.close();
  }
}

async function drawJpeg(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2d canvas');
    ctx.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2d canvas');
  ctx.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
  );
}

/**
 * Answers each pick from a queue a test fills: `answers` for several images (an empty queue is a
 * cancelled chooser), `queue()` for one image (an image, undefined for nothing picked, or an error).
 */
export class FakeImagePicker implements ImagePicker {
  readonly answers: (PickedFile[] | Error)[] = [];
  picks = 0;
  /** The options of every single pick, in order. */
  readonly asked: ImagePickOptions[] = [];
  private readonly _single: (PickedImage | undefined | Error)[] = [];

  pickMultiImage(): Promise<PickedFile[]> {
    this.picks++;
    const next = this.answers.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  queue(...answers: (PickedImage | undefined | Error)[]): this {
    this._single.push(...answers);
    return this;
  }

  pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
    this.asked.push(options);
    const a = this._single.shift();
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
}

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  return (current ??= new BrowserImagePicker());
}

export function setImagePicker(p: ImagePicker | undefined): void {
  current = p;
}
