/**
 * The app's temporary folder. A browser has no folder the page may write to, so temporary files
 * (a recorded voice note, a picked picture waiting for its upload) stay in memory, and a file's
 * "path" is an address the page can draw or play directly: an object URL in the browser. Only
 * paths made here count as files; any other text names no file.
 */
export interface TempFiles {
  /** Keeps the bytes as a file and answers its path. */
  write(name: string, bytes: Uint8Array, type: string): string;
  exists(path: string): boolean;
  /** The file's bytes, or undefined when no such file is kept. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** The file's name as it was written. */
  nameOf(path: string): string | undefined;
  /** Forgets the file; a path that names none is ignored. */
  delete(path: string): void;
}

interface Kept {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Files in memory, each under a path that `makePath` hands out and `dropPath` takes back. */
class MemoryTempFiles implements TempFiles {
  private readonly files = new Map<string, Kept>();

  constructor(
    private readonly makePath: (name: string, bytes: Uint8Array, type: string) => string,
    private readonly dropPath: (path: string) => void,
  ) {}

  write(name: string, bytes: Uint8Array, type: string): string {
    const path = this.makePath(name, bytes, type);
    this.files.set(path, { name, bytes });
    return path;
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  read(path: string): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.files.get(path)?.bytes);
  }

  nameOf(path: string): string | undefined {
    return this.files.get(path)?.name;
  }

  delete(path: string): void {
    if (!this.files.delete(path)) return;
    this.dropPath(path);
  }

  /** How many files are kept. */
  get count(): number {
    return this.files.size;
  }
}

/** Object URLs, so that an `<img>` or an `<audio>` shows a file by its path. */
export class BrowserTempFiles extends MemoryTempFiles {
  constructor() {
    super(
      (_name, bytes, type) => URL.createObjectURL(new Blob([bytes as BlobPart], { type })),
      (path) => URL.revokeObjectURL(path),
    );
  }
}

/** Paths of the form "/tmp/<n>/<name>", for tests without object URLs. */
export class FakeTempFiles extends MemoryTempFiles {
  constructor() {
    let n = 0;
    super(
      (name) => `/tmp/${++n}/${name}`,
      () => {},
    );
  }
}

let current: TempFiles | undefined;

export function tempFiles(): TempFiles {
  return (current ??= new BrowserTempFiles());
}

export function setTempFiles(t: TempFiles | undefined): void {
  current = t;
}
