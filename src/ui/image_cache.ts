/**
 * The app's own in-memory images: pictures it holds as bytes (an avatar read from the device's
 * cache or downloaded) are shown through object URLs made here, one per byte array. Clearing the
 * cache revokes every URL, the ones in use included, and tells the views, which make new ones
 * the next time they draw.
 *
 *   const src = useImageUrl(bytes);   // undefined while there are no bytes
 */
import { useListenable } from './listenable_hooks';
import { ChangeNotifier } from './change_notifier';

export interface ObjectUrls {
  create(bytes: Uint8Array): string;
  revoke(url: string): void;
}

const browserUrls: ObjectUrls = {
  create: (bytes) => URL.createObjectURL(new Blob([bytes.slice()])),
  revoke: (url) => URL.revokeObjectURL(url),
};

export class ImageCache extends ChangeNotifier {
  static instance = new ImageCache();

  private readonly _urls = new Map<Uint8Array, string>();

  constructor(private readonly _objectUrls: ObjectUrls = browserUrls) {
    super();
  }

  get size(): number {
    return this._urls.size;
  }

  urlFor(bytes: Uint8Array): string {
    let url = this._urls.get(bytes);
    if (url === undefined) {
      url = this._objectUrls.create(bytes);
      this._urls.set(bytes, url);
    }
    return url;
  }

  /** Lets go of one picture that is no longer shown. */
  forget(bytes: Uint8Array): void {
    const url = this._urls.get(bytes);
    if (url === undefined) return;
    this._urls.delete(bytes);
    this._objectUrls.revoke(url);
  }

  /** Empties the cache, the images in use included; views showing them draw them afresh. */
  clear(): void {
    for (const url of this._urls.values()) this._objectUrls.revoke(url);
    this._urls.clear();
    this.notifyListeners();
  }
}

/** The URL that shows the bytes, made again after the cache was cleared. */
export function useImageUrl(
  bytes: Uint8Array | null,
  cache: ImageCache = ImageCache.instance,
): string | undefined {
  useListenable(cache);
  return bytes === null ? undefined : cache.urlFor(bytes);
}
