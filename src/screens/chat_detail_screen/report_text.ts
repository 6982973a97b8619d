/**
 * The service has no way to receive a report, so a report is prepared as feedback is on the help
 * page: a text on the clipboard that the user sends to the support address by e-mail.
 */
export function reportClipboardText(
  appVersion: string,
  peerUsername: string,
  conversationId: string,
): string {
  return (
    `[Lumivo] Khác\nPhiên bản app: ${appVersion}\n\n` +
    `Báo cáo người dùng: ${peerUsername} · Cuộc trò chuyện: ${conversationId}`
  );
}
