/** What a registration with verification tells the user when the server did not confirm the device. */
export function verifyFailureText(status: number): string {
  switch (status) {
    case 200:
      return 'VPS đang dùng phiên bản API thông báo cũ.';
    case 404:
      return 'VPS chưa có API thông báo đẩy.';
    case 502:
      return 'Firebase từ chối thiết bị. Kiểm tra dự án Firebase của app và VPS.';
    case 503:
      return 'VPS chưa khởi tạo được Firebase Admin.';
    default:
      return 'Chưa kiểm tra được Firebase. Hãy thử lại.';
  }
}

/** The failures of a verification that happen before the server is asked. */
export const VERIFY_TEXTS = {
  noSession: 'Hãy đăng nhập lại để kiểm tra.',
  noPermission: 'Android chưa cấp quyền thông báo.',
  noDeviceToken: 'Chưa lấy được mã thiết bị Firebase.',
  sessionChanged: 'Phiên đăng nhập đã thay đổi.',
} as const;
