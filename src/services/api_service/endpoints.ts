import { encodePathComponent } from '../../platform/uri';

// Every id and username goes into a path as exactly one encoded component: ids come from server
// replies and push messages, and a "/" or ".." in one must not reach another route.
const c = encodePathComponent;

/** Path builders for the routes that carry an id or a username. */
export const Endpoints = {
  userBlock: (username: string) => `/users/${c(username)}/block`,
  userUnblock: (username: string) => `/users/${c(username)}/unblock`,
  userPublicProfile: (username: string) => `/users/${c(username)}/profile`,
  profileByUsername: (username: string) => `/profile/${c(username)}`,
  profilePhotoById: (photoId: string) => `/profile/photos/${c(photoId)}`,
  dismissAccountNotice: (noticeId: string) => `/account/notices/${c(noticeId)}/dismiss`,
  chatById: (chatId: string) => `/chats/${c(chatId)}`,
  chatMessages: (chatId: string) => `/chats/${c(chatId)}/messages`,
  dmMessages: (conversationId: string) => `/dm/${c(conversationId)}/messages`,
  dmEdit: (conversationId: string, messageId: string) => `/dm/${c(conversationId)}/messages/${c(messageId)}`,
  dmRead: (conversationId: string) => `/dm/${c(conversationId)}/read`,
  dmClear: (conversationId: string) => `/dm/${c(conversationId)}/clear`,
  dmTyping: (conversationId: string) => `/dm/${c(conversationId)}/typing`,
  callAccept: (callId: string) => `/calls/${c(callId)}/accept`,
  callReject: (callId: string) => `/calls/${c(callId)}/reject`,
  callEnd: (callId: string) => `/calls/${c(callId)}/end`,
  callSignal: (callId: string) => `/calls/${c(callId)}/signal`,
  callSignals: (callId: string, after: number) => `/calls/${c(callId)}/signals?after=${Math.trunc(after)}`,
  orderStatus: (orderId: string) => `/orders/${c(orderId)}/status`,
} as const;
