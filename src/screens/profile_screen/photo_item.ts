/**
 * One gallery photo. A photo picked here has bytes only until its upload returns, then all three;
 * a photo from the server has id and URL only. Empty texts are kept as absent.
 */
export class _PhotoItem {
  readonly id: string | undefined;
  readonly url: string | undefined;
  readonly bytes: Uint8Array | undefined;

  constructor(f: { id?: string; url?: string; bytes?: Uint8Array } = {}) {
    this.id = f.id === '' ? undefined : f.id;
    this.url = f.url === '' ? undefined : f.url;
    this.bytes = f.bytes !== undefined && f.bytes.length === 0 ? undefined : f.bytes;
  }

  get hasBytes(): boolean {
    return this.bytes !== undefined && this.bytes.length > 0;
  }
}
