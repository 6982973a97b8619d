/** Why a call ended, as the call screen shows it. */
export const CallTexts = {
  rendererFailed: 'Không khởi tạo được khung hình.',
  noCameraOrMic: 'Không mở được camera/micro.',
  noMic: 'Không mở được micro.',
  noCallId: 'Không nhận được mã cuộc gọi.',
  ended: 'Cuộc gọi đã kết thúc.',
  rejected: 'Người nhận đã từ chối.',
  noAnswer: 'Không có ai trả lời.',
  connectionLost: 'Mất kết nối.',
  hungUp: 'Bạn đã kết thúc cuộc gọi.',
} as const;

/**
 * Both set-up paths of the call engine throw this as a SetupFailure when capture yields nothing,
 * so the text becomes the call's `endMessage`; true names camera and microphone.
 */
export function noCaptureText(video: boolean): string {
  return video ? CallTexts.noCameraOrMic : CallTexts.noMic;
}
