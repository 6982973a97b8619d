/**
 * Picking images from the device: the photo library or the camera.
 *
 * `pickMultiImage` hands on every chosen file as it is. `pickImage` takes one image and keeps it
 * within the caller's limits: an image that fits, in one of the four types an upload can name, is
 * handed on as it was picked (its name's ending set to what its bytes are); any other is redrawn,
 * smaller when it is too large, and re-encoded as JPEG at the caller's quality (which also drops
 * its metadata), and its name then ends in ".jpg", so that the type an upload derives from the name
 * matches the bytes.
 */
import { fitWithin, jpegName, type Size } from './image_fit';
import { nameForType, sniffImageType } from './image_type';

export interface PickedFile {
  /** The file's name, without any folder. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

export type PickedImage = PickedFile;

/** Where one image comes from: the photo library, or a new photo from the camera. */
export type ImageSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality of a re-encoded image, 0 to 100. */
  readonly quality: number;
  /** The library unless told. */
  readonly source?: ImageSource;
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

/** Whether a picked image goes on as it is, or is redrawn at a size. */
export type PickPlan = { readonly keep: true } | { readonly keep: false; readonly size: Size };

/**
 * Redrawn only when needed: when it is too large, or when its bytes are not a type an upload can
 * name (then at its own size).
 */
export function pickPlan(bytes: Uint8Array, size: Size, o: ImagePickOptions): PickPlan {
  const fitted = fitWithin(size, o.maxWidth, o.maxHeight);
  if (fitted) return { keep: false, size: fitted };
  if (sniffImageType(bytes) === undefined) return { keep: false, size };
  return { keep: true };
}

/** The browser's file chooser, limited to images; the camera's capture for a new photo. */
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
    const [file] = await choose(false, options.source === 'camera');
    return file ? shrink(file, options) : undefined;
  }
}

/** Opens the chooser from a hidden file input; an empty list when it was closed without a choice. */
function choose(multiple: boolean, camera = false): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.capture = 'environment';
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
  const bytes = new Uint8Array(await file.arrayBuffer());
  const bitmap = await createImageBitmap(file);
  try {
    const plan = pickPlan(bytes, bitmap, o);
    if (plan.keep) {
      const type = sniffImageType(bytes);
      return { name: type ? nameForType(file.name, type) : baseName(file.name), bytes };
    }
    const blob = await drawJpeg(bitmap, plan.size.width, plan.size.height, o.quality / 100);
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
