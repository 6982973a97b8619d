/** The relationship statuses in the order of their sheet; the labels are the stored values. */
import type { Argb } from '../../ui/color';
import type { IconName } from '../../widgets/icon';
import type { TextDialogSpec } from './profile_dialogs';

export interface MaritalStatus {
  readonly label: string;
  readonly icon: IconName;
  /** Undefined: the muted text colour of the theme. */
  readonly color: Argb | undefined;
}

export const MARITAL_STATUSES: readonly MaritalStatus[] = [
  { label: 'Độc thân', icon: 'person', color: 0xff0da173 },
  { label: 'Cô đơn', icon: 'heart_broken', color: 0xffd6337f },
  { label: 'Đang hẹn hò', icon: 'favorite', color: 0xff6f56e8 },
  { label: 'Đã kết hôn', icon: 'diamond', color: 0xff0a8fc7 },
  { label: 'Ly hôn', icon: 'heart_broken-fill', color: 0xffd92d4b },
  { label: 'Góa', icon: 'spa', color: undefined },
];

export const BIO_DIALOG: Omit<TextDialogSpec, 'initial'> = {
  title: 'Tiểu sử',
  hint: 'Giới thiệu ngắn về bạn…',
  maxLength: 80,
  multiline: true,
};

export const ADDRESS_DIALOG: Omit<TextDialogSpec, 'initial'> = {
  title: 'Nơi ở',
  hint: 'Ví dụ: Hà Nội, Việt Nam',
  maxLength: 60,
  multiline: false,
};

/** Picker limits: largest width and height, and the quality of a re-encoded image. */
export const PICK_LIMITS = {
  avatar: { maxWidth: 600, maxHeight: 600, quality: 88 },
  cover: { maxWidth: 1500, maxHeight: 1500, quality: 82 },
  photo: { maxWidth: 1080, maxHeight: 1080, quality: 82 },
} as const;

/** What the page says when a request cannot be made for want of a session. */
export const NOT_SIGNED_IN = 'Chưa đăng nhập';
