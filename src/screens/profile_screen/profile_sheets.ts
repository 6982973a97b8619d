/** The rows of the own profile's frosted sheets, given what the page holds and what each row does. */
import { Brand } from '../../widgets/web_style/web_colors';
import type { SheetAction } from '../../widgets/glass/glass_sheet';
import { MARITAL_STATUSES } from './profile_texts';

const PINK = 0xffd6337f;

/**
 * Offers only actions that make sense for the current image. Bytes or a URL is enough for the full
 * sheet, so a picture not yet uploaded can also be viewed and removed.
 */
export function avatarSheet(
  has: { bytes: boolean; url: boolean },
  on: { view: () => void; pick: () => void; remove: () => void },
): SheetAction[] {
  const pick: SheetAction = { icon: 'add_a_photo', label: 'Chọn ảnh mới', color: Brand.teal, onTap: on.pick };
  // With neither, viewing and deleting would have no object, so the sheet is one row. With either,
  // there are three, and the pick row sits in the middle.
  if (!has.bytes && !has.url) return [pick];
  return [
    { icon: 'account_circle', label: 'Xem ảnh', color: Brand.cyan, onTap: on.view },
    pick,
    { icon: 'delete', label: 'Xóa ảnh', color: Brand.errorRed, onTap: on.remove, danger: true },
  ];
}

/**
 * Has no case for an absent photo: the caller opens it only for an item it has found in the
 * gallery.
 */
export function photoSheet(on: { view: () => void; remove: () => void }): SheetAction[] {
  return [
    { icon: 'account_circle', label: 'Xem ảnh', color: Brand.cyan, onTap: on.view },
    { icon: 'delete', label: 'Xóa ảnh', color: Brand.errorRed, onTap: on.remove, danger: true },
  ];
}

export function editSheet(
  has: { bio: boolean; cover: boolean },
  on: { avatar: () => void; cover: () => void; bio: () => void; removeCover: () => void },
): SheetAction[] {
  const rows: SheetAction[] = [
    { icon: 'account_circle', label: 'Đổi ảnh đại diện', color: Brand.teal, onTap: on.avatar },
    { icon: 'wallpaper', label: 'Đổi ảnh bìa', color: Brand.violet, onTap: on.cover },
    { icon: 'short_text', label: has.bio ? 'Sửa tiểu sử' : 'Thêm tiểu sử', color: Brand.cyan, onTap: on.bio },
  ];
  // Added last, so the other rows keep their places whether or not there is a cover.
  if (has.cover)
    rows.push({
      icon: 'delete',
      label: 'Xóa ảnh bìa',
      color: Brand.errorRed,
      onTap: on.removeCover,
      danger: true,
    });
  return rows;
}

export function menuSheet(on: {
  upgrade: () => void;
  sync: () => void;
  settings: () => void;
  help: () => void;
  logout: () => void;
}): SheetAction[] {
  // Rows appear in array order, with the sign-out last and the only one marked as dangerous.
  return [
    { icon: 'account_balance_wallet', label: 'Nạp Credits', color: Brand.teal, onTap: on.upgrade },
    { icon: 'refresh', label: 'Đồng bộ hồ sơ', color: Brand.cyan, onTap: on.sync },
    { icon: 'settings', label: 'Cài đặt ứng dụng', color: Brand.violet, onTap: on.settings },
    { icon: 'help', label: 'Trợ giúp & Hỗ trợ', color: PINK, onTap: on.help },
    { icon: 'logout', label: 'Đăng xuất', color: Brand.errorRed, onTap: on.logout, danger: true },
  ];
}

/** The six statuses in order, none marked as the current one. */
export function maritalSheet(muted: number, choose: (label: string) => void): SheetAction[] {
  // A status with its own colour keeps it; the others take the muted one handed in by the caller.
  return MARITAL_STATUSES.map((m) => ({
    icon: m.icon,
    label: m.label,
    color: m.color ?? muted,
    // Passes on the label and not an index, since that text is what gets saved.
    onTap: () => choose(m.label),
  }));
}
