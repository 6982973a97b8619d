/*
 * Holds the data behind the profile page and carries out its actions. A change of user starts a
 * cache read and then a server load; both fill the same fields, and the server's values are then
 * written back to the cache. Edits run the other way, from field to cache to request, and a failed
 * request ends in a toast with the edit still on the page. Image uploads share one busy flag, and
 * cache keys come from the username held here, so that name must be set before a load begins. Much
 * of the work resumes after an await, which is why the code keeps checking that the page is still
 * mounted.
 */
import { base64Encode } from '../../platform/base64';
import { imagePicker, type ImagePicker } from '../../platform/image_picker';
import { getString, keyValueStore } from '../../platform/key_value_store';
import { debugLog } from '../../platform/logger';
import { ApiFile } from '../../services/api_service/api_file';
import type { ProfileUpdate } from '../../services/api_service/profile_endpoints';
import type { RemoteProfile } from '../../services/api_service/records/remote_profile';
import { AuthService } from '../../services/auth_service/auth_service';
import { showSnackBar } from '../../ui/snack_bar';
import { UiColors } from '../../constants/ui_colors';
import { page } from '../pages';
import { StateObject } from '../../ui/state_object';
import { _PhotoItem } from './photo_item';
import {
  buildGallery,
  imageEntryBytes,
  photoUrlsEntry,
  photosEntry,
  profileKey,
  readPhotoBytes,
  readPhotoUrls,
  type CacheField,
} from './profile_cache';
import type { ProfileDialogs } from './profile_dialogs';
import { avatarSheet, editSheet, maritalSheet, menuSheet, photoSheet } from './profile_sheets';
import { ADDRESS_DIALOG, BIO_DIALOG, NOT_SIGNED_IN, PICK_LIMITS } from './profile_texts';

/** A failure's words: the server's message for a failed request, else the error's own text. */
export function errorText(e: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is not an Error is turned into a string:
  // throwing 'x' gives 'x'.
  return e instanceof Error ? e.message : String(e);
}

/** The outcome of one load of the server's profile. */
export type RemoteLoad = { readonly ok: true } | { readonly ok: false; readonly error: string };

/**
 * Each name serves both as the cache field and as the property of the update sent to the server,
 * which lets one method save all three.
 */
type TextField = 'bio' | 'address' | 'marital';

/**
 * Prefixes that end in a colon and a space; the failure's text follows, as in 'Chưa đồng bộ nơi ở:
 * ' + 'Máy chủ bận'.
 */
const SAVE_FAILED: Readonly<Record<TextField, string>> = {
  bio: 'Chưa đồng bộ tiểu sử: ',
  address: 'Chưa đồng bộ nơi ở: ',
  marital: 'Chưa đồng bộ tình trạng: ',
};

/**
 * Treats an empty string like an absent value, and narrows the type so that the caller can use the
 * text without another check.
 */
const nonEmpty = (t: string | undefined): t is string => t !== undefined && t !== '';

/**
 * The signed-in user's own profile: the cache on this device shown at once, the server's profile
 * after it, and every edit shown and cached first, then sent. The images and the gallery are in the
 * second half of this class; the page and its menus only draw it and call it.
 */
export class _ProfileScreenState extends StateObject {
  /**
   * Bytes and URL of one image can both be set: a fresh pick fills the bytes while the earlier URL
   * stays until the upload answers.
   */
  _avatarBytes: Uint8Array | undefined;
  _coverBytes: Uint8Array | undefined;
  _avatarUrl: string | undefined;
  _coverUrl: string | undefined;
  /**
   * The list is replaced and not changed in place, and its items are found again by identity, so a
   * copy of an item will not be recognised.
   */
  _photos: readonly _PhotoItem[] = [];
  _bio = '';
  _address = '';
  _marital = '';
  _photosExpanded = false;
  _friendCount = 0;
  /**
   * The username whose data the page shows, also the last part of the cache keys. It is undefined
   * until the first user arrives, and a sign-out does not clear it.
   */
  _uid: string | undefined;
  /**
   * One flag for avatar, cover and gallery: while any of them is uploading, a new pick is ignored
   * without a message.
   */
  _uploading = false;

  constructor(
    readonly dialogs: ProfileDialogs,
    private readonly auth: AuthService = AuthService.instance,
    private readonly picker: ImagePicker = imagePicker(),
  ) {
    super();
  }

  private get api() {
    return this.auth.api;
  }

  override initState(): void {
    this.auth.user.addListener(this._onUserChanged);
    // Called by hand for a user who is already signed in, since no change may follow to trigger
    // the listener. A repeated call for the same name does nothing.
    this._onUserChanged();
  }

  override dispose(): void {
    this.auth.user.removeListener(this._onUserChanged);
  }

  /**
   * An arrow function kept in a field, so that `this` is bound and dispose removes the very
   * function that initState added.
   */
  readonly _onUserChanged = (): void => {
    const u = this.auth.current;
    // A refresh that only brings new credits for the same username must not reload the profile, so
    // names are compared and not user objects.
    if (!u || u.username === this._uid) return;
    const username = u.username;
    // Set before the load starts: the cache read compares against it when it finishes, and the
    // cache writes build their keys from it.
    this._uid = username;
    void this._loadLocalThenRemote(username);
  };

  /** The server's profile is asked for even when this device's copy could not be read. */
  private async _loadLocalThenRemote(username: string): Promise<void> {
    try {
      await this._loadLocal(username);
    } catch (e) {
      debugLog(`[profile] load local lỗi: ${errorText(e)}`);
    }
    // A failed load comes back as a value and not as an exception. The value is dropped here, so a
    // background load leaves only a log line.
    await this._loadRemote();
  }

  /**
   * The key for the user held at the moment of the call. With no user it ends at the field, as in
   * 'profile_bio_'.
   */
  _key(field: CacheField): string {
    return profileKey(field, this._uid);
  }

  async _loadLocal(username: string): Promise<void> {
    const store = keyValueStore();
    // Keyed by the argument and not by the current user, who may change between two of these
    // reads.
    const read = (field: CacheField) => getString(store, profileKey(field, username));
    // The gallery lives in two entries, one with the bytes and one with ids and URLs, and is put
    // together from both.
    const gallery = buildGallery(
      readPhotoBytes(await read('photos')),
      readPhotoUrls(await read('photo_urls')),
    );
    const avatar = await read('avatar');
    const cover = await read('cover');
    const avatarUrl = await read('avatar_url');
    const coverUrl = await read('cover_url');
    const bio = await read('bio');
    const address = await read('address');
    const marital = await read('marital');
    // Checked after the last read: if minh signs in while lan's entries are being read, lan's
    // values are dropped here. Without this they would appear on minh's page.
    if (!this.mounted || this._uid !== username) return;
    // One update after all the reads, so the page does not pass through a half-filled state. An
    // absent text becomes an empty string.
    this.setState(() => {
      this._avatarBytes = imageEntryBytes(avatar);
      this._coverBytes = imageEntryBytes(cover);
      this._avatarUrl = avatarUrl;
      this._coverUrl = coverUrl;
      this._bio = bio ?? '';
      this._address = address ?? '';
      this._marital = marital ?? '';
      this._photos = gallery;
      this._photosExpanded = false;
    });
  }

  /**
   * Reports failure through its result, so callers may ignore it, as the pull does, or show it, as
   * the sync does. A failed cache write also gives a failure, although the server's values are on
   * the page by then.
   */
  async _loadRemote(): Promise<RemoteLoad> {
    if (!this.api.hasToken()) return { ok: false, error: NOT_SIGNED_IN };
    try {
      const p = await this.api.getMyProfile();
      if (!this.mounted) return { ok: true };
      // The fields are filled first because the cache step reads them and not the reply.
      this.setState(() => this._applyRemote(p));
      await this._cacheRemote();
      return { ok: true };
    } catch (e) {
      debugLog(`[profile] load remote lỗi: ${errorText(e)}`);
      return { ok: false, error: errorText(e) };
    }
  }

  private _applyRemote(p: RemoteProfile): void {
    this._bio = p.bio;
    this._address = p.address;
    this._marital = p.marital;
    // Overwritten even when the server has no image, so an old URL from the cache does not stay on
    // the page.
    this._avatarUrl = p.avatarUrl;
    this._coverUrl = p.coverUrl;
    this._friendCount = p.friendCount;
    // Bytes picked on this device stay while the server has no image there.
    if (nonEmpty(p.avatarUrl)) this._avatarBytes = undefined;
    if (nonEmpty(p.coverUrl)) this._coverBytes = undefined;
    // These are new objects, so an item held from before the load is no longer found in the list.
    this._photos = p.photos.map((x) => new _PhotoItem({ id: x.id, url: x.url }));
    this._photosExpanded = false;
  }

  async _cacheRemote(): Promise<void> {
    // An empty text from the server is stored as an empty entry, while clearing the text in the
    // dialog removes the entry.
    await this._write('bio', this._bio);
    await this._write('address', this._address);
    await this._write('marital', this._marital);
    // The URL is written before the bytes are removed, so a failure between the two still leaves
    // an image in the cache. With no URL both entries stay as they were, and bytes picked on this
    // device survive.
    if (nonEmpty(this._avatarUrl)) {
      await this._write('avatar_url', this._avatarUrl);
      await this._saveLocal('avatar', undefined);
    }
    if (nonEmpty(this._coverUrl)) {
      await this._write('cover_url', this._coverUrl);
      await this._saveLocal('cover', undefined);
    }
    await this._savePhotosCache();
  }

  async _savePhotosCache(): Promise<void> {
    // Both entries are built before the first await. Otherwise a photo added or removed during the
    // first write would leave the two describing different galleries.
    const photos = photosEntry(this._photos);
    const urls = photoUrlsEntry(this._photos);
    await this._write('photos', photos);
    await this._write('photo_urls', urls);
  }

  /** Absent removes the entry. A store that refuses the change fails like one that breaks. */
  async _saveLocal(field: CacheField, value: string | undefined): Promise<void> {
    if (value === undefined) {
      if (!(await keyValueStore().remove(this._key(field)))) throw new Error('Không ghi được bộ nhớ máy');
      return;
    }
    await this._write(field, value);
  }

  private async _write(field: CacheField, value: string): Promise<void> {
    // A store that answers false is turned into an exception, so callers need only one catch for
    // both kinds of failure.
    if (!(await keyValueStore().set(this._key(field), value))) throw new Error('Không ghi được bộ nhớ máy');
  }

  // ---- the three texts ----

  async _editBio(): Promise<void> {
    const text = await this.dialogs.editText(this.navigator, { ...BIO_DIALOG, initial: this._bio });
    await this._saveText('bio', text);
  }

  async _editAddress(): Promise<void> {
    const text = await this.dialogs.editText(this.navigator, { ...ADDRESS_DIALOG, initial: this._address });
    await this._saveText('address', text);
  }

  /**
   * The label shown in the sheet is itself the stored and sent value, as in { marital: 'Ly hôn' }.
   */
  async _setMarital(label: string): Promise<void> {
    await this._saveText('marital', label);
  }

  /** Shown and cached first, then sent; a failure undoes nothing. */
  private async _saveText(field: TextField, text: string | undefined): Promise<void> {
    // Undefined means the dialog was cancelled. An empty string passes, because clearing a text is
    // an edit.
    if (text === undefined || !this.mounted) return;
    this.setState(() => {
      if (field === 'bio') this._bio = text;
      else if (field === 'address') this._address = text;
      else this._marital = text;
    });
    try {
      // An empty text removes the cache entry, but the update below still carries it, for example
      // { bio: '' }. A failure here goes to the catch, so the request is not sent.
      await this._saveLocal(field, text === '' ? undefined : text);
      const update: ProfileUpdate = { [field]: text };
      await this.api.updateMyProfile(update);
    } catch (e) {
      this._toast(SAVE_FAILED[field] + errorText(e));
    }
  }

  /** Pull-to-refresh: the user's credits and badges, then the profile. */
  async _refresh(): Promise<void> {
    await this.auth.refreshUser();
    // The outcome is not used, so a pull that fails shows no toast from here.
    await this._loadRemote();
  }

  /** "Đồng bộ hồ sơ": says it synced only when it did. */
  async _sync(): Promise<void> {
    const r = await this._loadRemote();
    this._toast(r.ok ? 'Đã đồng bộ' : `Chưa đồng bộ hồ sơ: ${r.error}`);
  }

  _toast(message: string): void {
    // Lets callers report after an await without checking first; once the page is gone the message
    // is dropped.
    if (!this.mounted) return;
    // A new message takes the place of the one on show.
    showSnackBar({ content: message, floating: true, durationMs: 4000 });
  }

  // ---- avatar, cover and gallery ----

  async _pickImage(cover: boolean): Promise<void> {
    if (this._uploading) return;
    let picked;
    try {
      picked = await this.picker.pickImage(cover ? PICK_LIMITS.cover : PICK_LIMITS.avatar);
      // No picture means the picker was closed without a choice, which is not an error and needs
      // no message.
      if (!picked || !this.mounted) return;
      const bytes = picked.bytes;
      this.setState(() => {
        if (cover) this._coverBytes = bytes;
        else this._avatarBytes = bytes;
      });
      // Cached before the upload begins, so the picture is still on this device if the request
      // fails.
      await this._saveLocal(cover ? 'cover' : 'avatar', base64Encode(bytes));
    } catch {
      this._toast('Không chọn được ảnh, vui lòng thử lại');
      return;
    }
    // Outside the try above, so that trouble with the upload is not reported as trouble with
    // choosing a picture.
    await this._uploadImage(cover, picked.name, picked.bytes);
  }

  async _uploadImage(cover: boolean, name: string, bytes: Uint8Array): Promise<void> {
    // The caller has already shown and cached the bytes, so without a session there is nothing to
    // undo and only a hint to give.
    if (!this.api.hasToken()) {
      this._toast('Ảnh lưu trên máy này. Đăng nhập để đồng bộ sang máy khác.');
      return;
    }
    this._uploading = true;
    try {
      const file = new ApiFile(name, bytes);
      const p = cover ? await this.api.uploadCover(file) : await this.api.uploadAvatar(file);
      if (!this.mounted) return;
      const url = cover ? p.coverUrl : p.avatarUrl;
      this.setState(() => {
        if (cover) {
          this._coverUrl = url;
          // The bytes give way only when the server returned a URL; dropping them without one
          // would leave no image to show.
          if (nonEmpty(url)) this._coverBytes = undefined;
        } else {
          this._avatarUrl = url;
          if (nonEmpty(url)) this._avatarBytes = undefined;
        }
      });
      if (nonEmpty(url)) {
        // The same order as after a load: the URL goes in first, then the bytes entry goes away.
        await this._write(cover ? 'cover_url' : 'avatar_url', url);
        await this._saveLocal(cover ? 'cover' : 'avatar', undefined);
      }
      this._toast(cover ? 'Đã cập nhật ảnh bìa' : 'Đã cập nhật ảnh đại diện');
    } catch (e) {
      this._toast(`Ảnh đã lưu trên máy nhưng chưa đồng bộ server: ${errorText(e)}`);
    } finally {
      // Also runs on the early return for a page that has closed. Without it the flag would stay
      // set and block later picks.
      this._uploading = false;
    }
  }

  /**
   * Gone from the page and the cache at once. An image the server holds is said to be removed only
   * once the server has taken it away.
   */
  async _removeImage(cover: boolean): Promise<void> {
    // Read before the update below clears the URL, since the final message depends on it.
    const onServer = nonEmpty(cover ? this._coverUrl : this._avatarUrl);
    this.setState(() => {
      if (cover) {
        this._coverBytes = undefined;
        this._coverUrl = undefined;
      } else {
        this._avatarBytes = undefined;
        this._avatarUrl = undefined;
      }
    });
    const done = cover ? 'Đã xóa ảnh bìa' : 'Đã xóa ảnh đại diện';
    let failure: string | undefined;
    try {
      await this._saveLocal(cover ? 'cover' : 'avatar', undefined);
      await this._saveLocal(cover ? 'cover_url' : 'avatar_url', undefined);
    } catch {
      // the next load from the server writes the cache again
    }
    if (this.api.hasToken()) {
      try {
        // An empty URL in the update is the request to remove the image; the other image is not
        // mentioned.
        await this.api.updateMyProfile(cover ? { coverUrl: '' } : { avatarUrl: '' });
      } catch (e) {
        failure = errorText(e);
      }
    } else {
      failure = NOT_SIGNED_IN;
    }
    // A failure matters only if there was a server image. A picture that was only on this device,
    // removed without a session, still gives 'Đã xóa ảnh bìa' or its avatar counterpart.
    this._toast(onServer && failure !== undefined ? `Chưa xoá được ảnh trên server: ${failure}` : done);
  }

  async _addPhoto(): Promise<void> {
    // With 8 photos one more is allowed; with 9 the picker does not open.
    if (this._photos.length >= 9) {
      this._toast('Tối đa 9 ảnh');
      return;
    }
    if (this._uploading) return;
    let item: _PhotoItem;
    let name: string;
    try {
      const picked = await this.picker.pickImage(PICK_LIMITS.photo);
      if (!picked || !this.mounted) return;
      // This very object is looked up again after the upload, so it must go into the list as it is
      // and not as a copy.
      item = new _PhotoItem({ bytes: picked.bytes });
      name = picked.name;
      this.setState(() => {
        this._photos = [...this._photos, item];
        // Going from 6 photos to 7 collapses the gallery, and so does each further addition.
        if (this._photos.length > 6) this._photosExpanded = false;
      });
      // Written before the session check, so a photo added without signing in is kept on this
      // device too.
      await this._savePhotosCache();
      if (!this.api.hasToken()) {
        this._toast('Ảnh lưu trên máy. Đăng nhập để đồng bộ.');
        return;
      }
    } catch {
      this._toast('Không chọn được ảnh, vui lòng thử lại');
      return;
    }
    this._uploading = true;
    try {
      const photo = await this.api.uploadProfilePhoto(new ApiFile(name, item.bytes!));
      if (!this.mounted) return;
      // By identity: the photo may have moved, or gone, while it was uploading.
      const at = this._photos.indexOf(item);
      if (at >= 0) {
        // The finished item takes on the server's id, which a later removal needs, and keeps the
        // local bytes beside the URL.
        const done = new _PhotoItem({ id: photo.id, url: photo.url, bytes: item.bytes });
        this.setState(() => (this._photos = this._photos.map((p, i) => (i === at ? done : p))));
      }
      await this._savePhotosCache();
      this._toast('Đã thêm ảnh');
    } catch (e) {
      this._toast(`Ảnh đã lưu trên máy nhưng chưa đồng bộ server: ${errorText(e)}`);
    } finally {
      this._uploading = false;
    }
  }

  /** A photo the server holds is said to be removed only once the server has let it go. */
  async _removePhotoAt(index: number): Promise<void> {
    // Callers pass the result of indexOf, which is -1 when the photo has already gone; the call
    // then does nothing.
    if (index < 0 || index >= this._photos.length) return;
    const gone = this._photos[index];
    this.setState(() => {
      this._photos = this._photos.filter((_, i) => i !== index);
      // Going from 7 photos to 6 collapses the gallery, so the flag is not left set for a short
      // list.
      if (this._photos.length <= 6) this._photosExpanded = false;
    });
    try {
      await this._savePhotosCache();
    } catch {
      // the page shows it removed; the next change of the gallery writes the cache again
    }
    // Only a photo with an id is known to the server. One without an id was just on this device
    // and is reported as removed without a request.
    if (nonEmpty(gone.id)) {
      if (!this.api.hasToken()) {
        this._toast(`Chưa xoá được ảnh trên server: ${NOT_SIGNED_IN}`);
        return;
      }
      try {
        await this.api.deleteProfilePhoto(gone.id);
      } catch (e) {
        this._toast(`Chưa xoá được ảnh trên server: ${errorText(e)}`);
        return;
      }
    }
    this._toast('Đã xóa ảnh');
  }

  // ---- the page's sheets, dialogs and pages ----

  _showPhotoViewer(bytes: Uint8Array | undefined, url: string | undefined, onDelete?: () => void): void {
    // Opens nothing when there is neither a URL nor at least one byte, so an empty array counts as
    // no image.
    if (!nonEmpty(url) && (bytes === undefined || bytes.length === 0)) return;
    void this.dialogs
      .viewer(this.navigator, { url, bytes, withDelete: onDelete !== undefined })
      .then(async (r) => {
        // The viewer only answers 'delete' or something else; the question and the removal happen
        // here, after it has closed. Callers that pass no handler get a viewer without the delete
        // action.
        if (r !== 'delete' || !onDelete || !this.mounted) return;
        if (await this._confirmDeletePhoto()) onDelete();
      });
  }

  async _confirmDeletePhoto(): Promise<boolean> {
    return this.dialogs.confirm(this.navigator, {
      title: 'Xóa ảnh?',
      message: 'Bạn có chắc muốn xóa ảnh này khỏi hồ sơ không?',
      confirmLabel: 'Xóa',
      radius: 22,
    });
  }

  _openAvatarSheet(): void {
    const actions = avatarSheet(
      { bytes: this._avatarBytes !== undefined, url: nonEmpty(this._avatarUrl) },
      {
        // The fields are read when the row is tapped, while the rows themselves were chosen from
        // the state at opening.
        view: () => this._showPhotoViewer(this._avatarBytes, this._avatarUrl),
        pick: () => void this._pickImage(false),
        remove: () => void this._removeImage(false),
      },
    );
    void this.dialogs.sheet(this.navigator, actions, 'Ảnh đại diện');
  }

  _onCoverTap(): void {
    // An empty URL counts as no cover, so the first tap goes straight to the picker.
    if (this._coverBytes === undefined && !nonEmpty(this._coverUrl)) void this._pickImage(true);
    else this._showPhotoViewer(this._coverBytes, this._coverUrl);
  }

  _openPhoto(index: number): void {
    const p = this._photos[index];
    if (!p) return;
    // The position is looked up at the moment of deletion. If the photo was at 2 and the one at 0
    // has gone meanwhile, this gives 1; a fixed index would remove the wrong photo.
    this._showPhotoViewer(p.bytes, p.url, () => void this._removePhotoAt(this._photos.indexOf(p)));
  }

  _openPhotoSheet(index: number): void {
    const p = this._photos[index];
    if (!p) return;
    const actions = photoSheet({
      // A photo that has left the gallery gives -1, which finds no item, so the viewer stays
      // closed.
      view: () => this._openPhoto(this._photos.indexOf(p)),
      remove: () => void this._removePhotoAt(this._photos.indexOf(p)),
    });
    void this.dialogs.sheet(this.navigator, actions, 'Ảnh hồ sơ');
  }

  _openEditSheet(): void {
    const actions = editSheet(
      { bio: this._bio !== '', cover: this._coverBytes !== undefined || nonEmpty(this._coverUrl) },
      {
        avatar: () => void this._pickImage(false),
        cover: () => void this._pickImage(true),
        bio: () => void this._editBio(),
        removeCover: () => void this._removeImage(true),
      },
    );
    void this.dialogs.sheet(this.navigator, actions, 'Sửa hồ sơ');
  }

  _pickMarital(): void {
    // The colour for statuses that have none of their own. Without a theme the fallback is used as
    // it is.
    const muted = this.theme ? UiColors.muted(this.theme, 0xff5b6b85) : 0xff5b6b85;
    const actions = maritalSheet(muted, (label) => void this._setMarital(label));
    void this.dialogs.sheet(this.navigator, actions, 'Tình trạng mối quan hệ');
  }

  _openMenuSheet(): void {
    const actions = menuSheet({
      upgrade: () => this._openUpgrade(),
      sync: () => void this._sync(),
      settings: () => this._openSettings(),
      help: () => this._openHelp(),
      logout: () => void this._confirmLogout(),
    });
    void this.dialogs.sheet(this.navigator, actions);
  }

  _openUpgrade(): void {
    void this.navigator.push(page('upgrade'));
  }

  _openSettings(): void {
    void this.navigator.push(page('settings'));
  }

  _openHelp(): void {
    void this.navigator.push(page('help'));
  }

  _soon(): void {
    this._toast('Tính năng này sắp có');
  }

  /** After the sign-out the sign-in page is the only page of the stack. */
  async _confirmLogout(): Promise<void> {
    const yes = await this.dialogs.confirm(this.navigator, {
      title: 'Đăng xuất?',
      message: 'Bạn có chắc muốn đăng xuất khỏi tài khoản?',
      confirmLabel: 'Đăng xuất',
      radius: 20,
    });
    if (!yes || !this.mounted) return;
    // Taken before the sign-out is awaited, so the step after it uses the navigator the page had
    // when the user confirmed.
    const navigator = this.navigator;
    await this.auth.logout();
    if (!this.mounted) return;
    // The predicate accepts no page, so removal does not stop early and going back cannot lead to
    // the profile.
    void navigator.pushAndRemoveUntil(page('login'), () => false);
  }
}
