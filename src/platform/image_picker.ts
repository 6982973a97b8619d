/**
 * The image picker port: one image from the device's photo library, scaled down to the caller's
 * limits. An image that fits is handed on as it was picked, bytes and name unchanged; one that is
 * too large is redrawn smaller and re-encoded as JPEG at the caller's quality (which also drops its
 * metadata), and its name then ends in ".jpg".
 */
import { fitWithin, jpegName } from './image_fit';

export interface ImagePickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality of a re-encoded image, 0 to 100. */
  readonly quality: number;
}

export interface PickedImage {
  /** The file's name, without any path. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface ImagePicker {
  /** Undefined when the user picked nothing; rejects when the file cannot be read as an image. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | undefined>;
}

/** The browser's file chooser, limited to images. */
export class BrowserImagePicker implements ImagePicker {
  private _cancelOpen: (() => void) | undefined;

  async pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
    const file = await this._choose();
    if (!file) return undefined;
    return shrink(file, options);
  }

  private _choose(): Promise<File | undefined> {
    // A chooser still open from an earlier pick answers nothing.
    this._cancelOpen?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        if (this._cancelOpen === cancel) this._cancelOpen = undefined;
        resolve(file);
      };
      const cancel = () => done(undefined);
      this._cancelOpen = cancel;
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', cancel, { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

async function shrink(file: File, o: ImagePickOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const target = fitWithin(bitmap, o.maxWidth, o.maxHeight);
    if (!target) return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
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

/** A picker for tests: each pick takes the next scripted answer and records its options. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImagePickOptions[] = [];
  private readonly _answers: (PickedImage | undefined | Error | Promise<PickedImage | undefined>)[] = [];

  /** Answers for the next picks, in order: an image, undefined (nothing picked) or an error. */
  queue(...answers: (PickedImage | undefined | Error | Promise<PickedImage | undefined>)[]): this {
    this._answers.push(...answers);
    return this;
  }

  pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
    this.asked.push(options);
    if (this._answers.length === 0) return Promise.resolve(undefined);
    const a = this._answers.shift();
    if (a instanceof Error) return Promise.reject(a);
    return Promise.resolve(a);
  }
}

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  return (current ??= new BrowserImagePicker());
}

export function setImagePicker(p: ImagePicker | undefined): void {
  current = p;
}
