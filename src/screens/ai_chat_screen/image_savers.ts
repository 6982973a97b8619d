/** Saving an image of the AI tab to the device. */
import * as download from '../../utils/image_download_io';

export interface ImageSavers {
  /** Downloads the image and saves it under an automatic name. */
  saveImageFromUrl(url: string): Promise<void>;
  /** Saves the bytes under the name, or under an automatic name. */
  saveImageBytes(bytes: Uint8Array, name?: string): Promise<void>;
}

/** The app's own savers: each fails with the text the tab shows after its own words. */
export const appImageSavers: ImageSavers = {
  saveImageFromUrl: (url) => download.saveImageFromUrl(url),
  saveImageBytes: (bytes, name) => download.saveImageBytes(bytes, name),
};
