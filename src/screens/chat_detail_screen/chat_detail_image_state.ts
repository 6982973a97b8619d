/**
 * The conversation page's state object, pictures: sending one from the library or the camera
 * (shown at once from its temporary file), which picture requests carry the token, the full-screen
 * viewer, and saving a picture to the device.
 */
import { UiColors } from '../../constants/ui_colors';
import { buildSettings } from '../../platform/build_settings';
import type { ImageSource } from '../../platform/image_picker';
import { ApiFile, imageMimeType, type DmMessage } from '../../services/api_service';
import { toCss } from '../../ui/color';
import { _LoadState } from './chat_detail_load_state';
import { _ChatDetailSend } from './chat_detail_send_state';
import { AuthImageCache } from './image_cache';
import { downloadName, DOWNLOAD_MS, imageExtensionOf, SAVE_WAIT_MS, type PictureSource } from './image_rules';
import { showImageSourceSheet } from './image_source_sheet';
import { dmImageViewerRoute } from './image_viewer';
import { dmMediaHeaders, isDmImagePath, isWebUrl } from './media_headers';
import { isLocalCopy } from './message_merge';
import { mediaErrorText } from './media_error';

export const PICK_QUALITY = 85;
export const PICK_MAX_WIDTH = 1600;

export const SAVED_TEXT = 'Đã lưu vào Thư viện ảnh · mở app Ảnh/Gallery để xem';
export const SAVE_FAILED_TEXT = 'Lưu thất bại — cấp quyền Ảnh trong Cài đặt ứng dụng';
/** The error of a server address that is not http or https. */
export const BAD_MEDIA_ADDRESS = 'địa chỉ tệp không hợp lệ';

/** The outcome of a save that may take at most `ms`: false when the time runs out, and it stops. */
async function within(ms: number, save: (signal: AbortSignal) => Promise<boolean>): Promise<boolean> {
  const ctl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      ctl.abort();
      resolve(false);
    }, ms);
  });
  try {
    return await Promise.race([save(ctl.signal), late]);
  } finally {
    clearTimeout(timer);
  }
}

export abstract class _ChatDetailImages extends _ChatDetailSend {
  readonly _imageCache = new AuthImageCache(() => this.ports.media.http());
  /** Temporary files this page made (picked pictures, recordings), let go when it closes. */
  readonly _ownFiles = new Set<string>();

  override dispose(): void {
    super.dispose();
    this._imageCache.clear();
    for (const path of this._ownFiles) this.ports.media.files.delete(path);
    this._ownFiles.clear();
  }

  // ---- which requests carry the token ----

  _dmMediaHeaders(url: string): Record<string, string> | undefined {
    return dmMediaHeaders(url, this.ports.api.token, buildSettings().webOrigin);
  }

  /** A bubble's or the viewer's picture: the token goes only with the service's conversation pictures. */
  _pictureOf(url: string | undefined, local: boolean): PictureSource {
    if (url === undefined || url === '') return { kind: 'broken' };
    if (local) return this.ports.media.files.exists(url) ? { kind: 'local', src: url } : { kind: 'broken' };
    if (!isWebUrl(url)) return { kind: 'broken' };
    return { kind: 'network', url, headers: isDmImagePath(url) ? this._dmMediaHeaders(url) : undefined };
  }

  /** Whether a message's picture is its temporary file: decided by its id alone, never by the URL. */
  _isLocalImage(message: DmMessage): boolean {
    return isLocalCopy(message);
  }

  // ---- sending ----

  override async _showImageSource(): Promise<void> {
    if (this._loadState !== _LoadState.ready || this._conversationId === undefined) return;
    if (this._sendingImage || this._blocked) return;
    const theme = this.theme;
    const source = await showImageSourceSheet(this.navigator, {
      surface: theme ? UiColors.surface(theme) : 0xffffffff,
      muted: toCss(theme ? UiColors.muted(theme, 0xff64748b) : 0xff64748b),
    });
    if (source === undefined || !this.mounted) return;
    await this._pickAndSendImage(source);
  }

  async _pickAndSendImage(source: ImageSource): Promise<void> {
    const id = this._conversationId;
    if (id === undefined || this._sendingImage) return;
    let path: string;
    let file: ApiFile;
    try {
      const picked = await this.ports.media.picker.pickImage({
        source,
        quality: PICK_QUALITY,
        maxWidth: PICK_MAX_WIDTH,
        maxHeight: Number.POSITIVE_INFINITY,
      });
      if (picked === undefined || !this.mounted) return;
      file = new ApiFile(picked.name, picked.bytes);
      path = this.ports.media.files.write(picked.name, picked.bytes, imageMimeType(picked.name));
      this._ownFiles.add(path);
    } catch {
      return;
    }
    // Another pick may have started its send while this one's chooser was open.
    if (this._sendingImage) return;
    this._sendingImage = true;
    const snippet = this._replyTo;
    const copy = this._localCopy('image', '', snippet, { imageUrl: path });
    this.setState(() => {
      this._replyTo = undefined;
      this._messages = [...this._messages, copy];
    });
    this._scrollToBottom();
    try {
      const sent = await this.ports.api.sendDmMessage(id, snippet?.id, { image: file });
      if (!this.mounted) return;
      this._replaceMessage(copy.id, sent);
    } catch (e) {
      if (!this.mounted) return;
      this._removeFirst(copy.id);
      this._handleSendError(e, 'Gửi ảnh thất bại');
    } finally {
      this._sendingImage = false;
      this.setState();
    }
  }

  // ---- the viewer ----

  _openImageViewer(url: string, local: boolean): void {
    const picture = this._pictureOf(url, local);
    void this.navigator.push(
      dmImageViewerRoute({
        picture,
        load: (u, h) => this._imageCache.load(u, h),
        onDownload: () => void this._downloadImageToDevice(url, local),
      }),
    );
  }

  // ---- saving to the device ----

  async _downloadImageToDevice(url: string, local = false): Promise<void> {
    if (this._savingImage) return;
    this._savingImage = true;
    this._showSnack('Đang lưu ảnh...');
    try {
      let saved: boolean;
      if (local) {
        const name = downloadName(Date.now(), 'jpg');
        saved = await within(SAVE_WAIT_MS, (signal) =>
          this.ports.media.saveImageFromFile(url, name, { signal }),
        );
      } else {
        if (!isWebUrl(url)) throw new Error(BAD_MEDIA_ADDRESS);
        const res = await this.ports.media.http().send({
          method: 'GET',
          url,
          headers: this._dmMediaHeaders(url) ?? {},
          timeoutMs: DOWNLOAD_MS,
        });
        if (res.status !== 200) {
          this._showSnack(`Tải thất bại: HTTP ${res.status}`);
          return;
        }
        if (res.body.length === 0) {
          this._showSnack('Ảnh rỗng, không lưu được');
          return;
        }
        const name = downloadName(Date.now(), imageExtensionOf(res.headers['content-type']));
        saved = await within(SAVE_WAIT_MS, (signal) =>
          this.ports.media.saveImageBytes(res.body, name, { signal }),
        );
      }
      this._showSnack(saved ? SAVED_TEXT : SAVE_FAILED_TEXT);
    } catch (e) {
      this._showSnack(`Lỗi lưu ảnh: ${mediaErrorText(e)}`);
    } finally {
      this._savingImage = false;
    }
  }
}
