/**
 * Taking one photo with the device's camera. The browser opens its own capture through a file
 * input with `capture`; the picture is then fitted into the asked box and written again as JPEG
 * through a canvas, which also leaves the original's metadata (place, device) behind.
 */
import { debugLog } from './logger';

export interface CaptureOptions {
  /** The front camera ("user") or the rear one ("environment"). */
  readonly facing: 'user' | 'environment';
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

export interface Camera {
  /** The photo's bytes, or undefined when the user cancelled; rejects when no photo can be taken. */
  capture(options: CaptureOptions): Promise<Uint8Array | undefined>;
}

/** The size that fits width × height into the box, keeping its shape and never enlarging it. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Lets the user pick or take one image; undefined when they cancel. */
function pickImage(facing: CaptureOptions['facing']): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', facing);
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function reencode(file: File, o: CaptureOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, o.maxWidth, o.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas');
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', o.quality));
    if (!blob) throw new Error('The photo could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export class BrowserCamera implements Camera {
  async capture(options: CaptureOptions): Promise<Uint8Array | undefined> {
    const file = await pickImage(options.facing);
    if (!file) return undefined;
    try {
      return await reencode(file, options);
    } catch (e) {
      debugLog(`[Camera] photo not read: ${e instanceof Error ? e.name : typeof e}`);
      throw e;
    }
  }
}

/** A camera for tests: each capture waits for the test to hand it a photo, a cancel or a failure. */
export class FakeCamera implements Camera {
  readonly requests: CaptureOptions[] = [];
  private readonly _pending: {
    resolve: (bytes: Uint8Array | undefined) => void;
    reject: (e: Error) => void;
  }[] = [];

  capture(options: CaptureOptions): Promise<Uint8Array | undefined> {
    this.requests.push(options);
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
  }

  get waiting(): number {
    return this._pending.length;
  }

  private _next() {
    const p = this._pending.shift();
    if (!p) throw new Error('No capture is waiting');
    return p;
  }

  shoot(bytes: Uint8Array): void {
    this._next().resolve(bytes);
  }

  cancel(): void {
    this._next().resolve(undefined);
  }

  fail(e: Error = new Error('Camera unavailable')): void {
    this._next().reject(e);
  }
}

let current: Camera | undefined;

export function camera(): Camera {
  return (current ??= new BrowserCamera());
}

export function setCamera(c: Camera | undefined): void {
  current = c;
}
