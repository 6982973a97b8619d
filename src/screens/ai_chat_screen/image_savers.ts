/** Saving an image of the AI tab to the device. */
export interface ImageSavers {
  /** Downloads the image and saves it under an automatic name. */
  saveImageFromUrl(url: string): Promise<void>;
  /** Saves the bytes under the name, or under an automatic name. */
  saveImageBytes(bytes: Uint8Array, name?: string): Promise<void>;
}

export const SAVE_UNAVAILABLE = 'Thiết bị này chưa hỗ trợ lưu ảnh.';

/** Until the app can save images, every save fails with a text that says so. */
export const unavailableSavers: ImageSavers = {
  saveImageFromUrl: () => Promise.reject(new Error(SAVE_UNAVAILABLE)),
  saveImageBytes: () => Promise.reject(new Error(SAVE_UNAVAILABLE)),
};
