import type { JsonMap } from '../../platform/json';
import type { IconName } from '../../widgets/icon';

/** The three photos, in the order of the wizard's first three steps. */
export const PHOTO_KINDS = ['front', 'back', 'selfie'] as const;
export type PhotoKind = (typeof PHOTO_KINDS)[number];

/** The review step comes after one step per photo. */
export const REVIEW_STEP = PHOTO_KINDS.length;
export const STEP_COUNT = PHOTO_KINDS.length + 1;

export interface KindInfo {
  readonly title: string;
  readonly instruction: string;
  readonly facing: 'user' | 'environment';
  readonly emptyIcon: IconName;
}

export const KIND_INFO: Record<PhotoKind, KindInfo> = {
  front: {
    title: 'Mặt trước thẻ căn cước',
    instruction: 'Đặt thẻ gốc trong khung hình. Chụp đủ bốn góc và tránh ánh sáng phản chiếu.',
    facing: 'environment',
    emptyIcon: 'badge',
  },
  back: {
    title: 'Mặt sau thẻ căn cước',
    instruction: 'Lật thẻ, giữ camera thẳng và chụp rõ toàn bộ mặt sau.',
    facing: 'environment',
    emptyIcon: 'badge',
  },
  selfie: {
    title: 'Ảnh khuôn mặt',
    instruction: 'Nhìn thẳng vào camera, giữ khuôn mặt trong khung và chọn nơi đủ sáng.',
    facing: 'user',
    emptyIcon: 'face',
  },
};

export const REVIEW_TITLE = 'Kiểm tra và gửi hồ sơ';

/** 2 MB of 1,048,576 bytes each; exactly this much is still accepted. */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

export const LOAD_FAILED_TEXT = 'Chưa tải được trạng thái xác thực.';

/** The status a record tells: its text status when the feature is open to the user, else "unavailable". */
export function statusOf(record: JsonMap): string {
  const status = record.get('status');
  return record.get('enabled') === true && typeof status === 'string' ? status : 'unavailable';
}

/** The reviewer's reason, when the record carries one as text. */
export function reasonOf(record: JsonMap): string | null {
  const reason = record.get('reason');
  return typeof reason === 'string' ? reason : null;
}

/** Whether the wizard (and the photos taken so far) stay for this status. */
export function keepsWizard(status: string | null): boolean {
  return status === 'not_started' || status === 'retry';
}

/** The line under the bar for a status; none for one that needs no words ("not_started"). */
export function statusLine(status: string | null): string | null {
  switch (status) {
    case 'not_started':
      return null;
    case 'retry':
      return 'Cần chụp lại hồ sơ.';
    case 'pending':
      return 'Đang chờ phê duyệt';
    case 'approved':
      return 'Đã được quản trị viên phê duyệt';
    case 'rejected':
      return 'Hồ sơ đã bị từ chối';
    case 'unavailable':
      return 'Xác thực danh tính chưa được mở.';
    default:
      return LOAD_FAILED_TEXT;
  }
}

export function captureLabel(capturing: boolean, hasPhoto: boolean): string {
  if (capturing) return 'Đang mở camera…';
  return hasPhoto ? 'Chụp lại' : 'Chụp ảnh';
}
