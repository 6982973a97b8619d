/** Picking images from the device. */
export interface PickedFile {
  /** The file's name, without any folder. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface ImagePicker {
  /**
   * Lets the user choose several images, at their full size and quality; an empty list when the
   * chooser was closed without a choice. Files are read in the order of the choice.
   */
  pickMultiImage(): Promise<PickedFile[]>;
}

/** The last segment of a path: what follows its last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The browser's file chooser, opened from a detached file input. */
export class BrowserImagePicker implements ImagePicker {
  pickMultiImage(): Promise<PickedFile[]> {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.addEventListener('change', () => resolve([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => resolve([]), { once: true });
      input.click();
    }).then(async (files) => {
      const out: PickedFile[] = [];
      for (const f of files)
        out.push({ name: baseName(f.name), bytes: new Uint8Array(await f.arrayBuffer()) });
      return out;
    });
  }
}

/** Answers each pick from a queue a test fills; an empty queue is a cancelled chooser. */
export class FakeImagePicker implements ImagePicker {
  readonly answers: (PickedFile[] | Error)[] = [];
  picks = 0;
  pickMultiImage(): Promise<PickedFile[]> {
    this.picks++;
    const next = this.answers.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  return (current ??= new BrowserImagePicker());
}

export function setImagePicker(p: ImagePicker | undefined): void {
  current = p;
}
