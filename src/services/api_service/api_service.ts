/*
 * Gathers the endpoint functions of the sibling modules into one client object that the app
 * shares. ApiService inherits the token, the callbacks and the request methods from ApiCore; its
 * own methods add no logic and pass `this` to the function of the same name, which makes the
 * request through it. All calls on one instance therefore share a token and report to the same
 * `onCredits` and `onUnauthorized`. Those two have to be set on the instance before its replies
 * can reach the session.
 */
import type { JsonMap } from '../../platform/json';
import * as ai from './ai_endpoints';
import { aiChat, type AiChatOptions } from './ai_chat_stream';
import { ApiCore, type ApiBody } from './api_core';
import type { ApiFile } from './api_file';
import * as calls from './call_endpoints';
import * as credits from './credit_endpoints';
import * as dm from './dm_endpoints';
import * as friends from './friend_endpoints';
import * as profile from './profile_endpoints';
import type { AiChatMessage, AiChatSummary, AiReply } from './records/ai_chat';
import type { CallPoll, CallSession, IncomingCall } from './records/calls';
import type { CreditPackage, OrderInfo } from './records/credits';
import type { DmMessage } from './records/dm_message';
import type { DmConversation, DmPage } from './records/dm_page';
import type { FriendRequests, FriendUser } from './records/friend_user';
import type { ProfilePhoto, RemoteProfile } from './records/remote_profile';

/**
 * The one client of the service: the core (token, generic requests, reply rules) and every endpoint
 * method. Endpoint methods throw ApiException when a result is not ok, except where noted.
 */
export class ApiService extends ApiCore {
  /**
   * Undefined until `instance` is first read, and again after a reset. A client made with `new` is
   * not recorded here and has its own token and callbacks.
   */
  private static _instance: ApiService | undefined;

  /** The app's client, created at its first use. */
  static get instance(): ApiService {
    // `??=` builds a client only while the field is undefined, so later reads return the same
    // object with its token and callbacks.
    return (ApiService._instance ??= new ApiService());
  }

  /** Drops the app's client; the next use makes a fresh one (each test starts from none). */
  static resetInstance(): void {
    // Code that kept a reference to the old client goes on using it, with the old token. The next
    // one starts with no token and no callbacks, so it has to be wired again. The stored token is
    // not removed; `loadToken` can still read it.
    ApiService._instance = undefined;
  }

  // Direct messages.
  openDm(username: string): Promise<DmConversation> {
    // The promise is returned as it is, so a rejection reaches the caller unchanged; the same
    // holds for the other methods here.
    return dm.openDm(this, username);
  }
  getDmMessages(conversationId: string): Promise<DmPage> {
    return dm.getDmMessages(this, conversationId);
  }
  sendDmMessage(conversationId: string, replyToId?: string, content?: dm.DmSendContent): Promise<DmMessage> {
    // Optional arguments are passed on even when left out. An explicit undefined sets off a
    // default parameter just as a missing argument does, so defaults can stay with the endpoint
    // function.
    return dm.sendDmMessage(this, conversationId, replyToId, content);
  }
  editDmMessage(conversationId: string, messageId: string, text: string): Promise<DmMessage> {
    return dm.editDmMessage(this, conversationId, messageId, text);
  }
  recallDmMessage(conversationId: string, messageId: string): Promise<DmMessage> {
    return dm.recallDmMessage(this, conversationId, messageId);
  }
  clearDmHistory(conversationId: string): Promise<void> {
    return dm.clearDmHistory(this, conversationId);
  }
  markDmRead(conversationId: string): Promise<void> {
    return dm.markDmRead(this, conversationId);
  }
  /** Never throws. */
  sendDmTyping(conversationId: string): Promise<void> {
    return dm.sendDmTyping(this, conversationId);
  }

  // Friends and blocking.
  searchFriends(query: string): Promise<FriendUser[]> {
    return friends.searchFriends(this, query);
  }
  getFriendRequests(): Promise<FriendRequests> {
    return friends.getFriendRequests(this);
  }
  sendFriendRequest(username: string): Promise<string> {
    return friends.sendFriendRequest(this, username);
  }
  acceptFriendRequest(username: string): Promise<void> {
    return friends.acceptFriendRequest(this, username);
  }
  rejectFriendRequest(username: string): Promise<void> {
    return friends.rejectFriendRequest(this, username);
  }
  blockUser(username: string): Promise<void> {
    return friends.blockUser(this, username);
  }
  unblockUser(username: string): Promise<void> {
    return friends.unblockUser(this, username);
  }

  // Profiles.
  getMyProfile(): Promise<RemoteProfile> {
    return profile.getMyProfile(this);
  }
  updateMyProfile(update?: profile.ProfileUpdate): Promise<RemoteProfile> {
    return profile.updateMyProfile(this, update);
  }
  uploadProfilePhoto(file: ApiFile): Promise<ProfilePhoto> {
    return profile.uploadProfilePhoto(this, file);
  }
  uploadAvatar(file: ApiFile): Promise<RemoteProfile> {
    return profile.uploadAvatar(this, file);
  }
  uploadCover(file: ApiFile): Promise<RemoteProfile> {
    return profile.uploadCover(this, file);
  }
  deleteProfilePhoto(photoId: string): Promise<void> {
    return profile.deleteProfilePhoto(this, photoId);
  }
  getPublicProfile(username: string): Promise<RemoteProfile> {
    return profile.getPublicProfile(this, username);
  }
  /** Never throws: any failure is no badge. */
  getPublicProfileBadge(username: string): Promise<boolean> {
    return profile.getPublicProfileBadge(this, username);
  }

  // AI chats.
  /** Throws ApiException on every failure, the stream's included. */
  aiChat(text: string, options?: AiChatOptions): Promise<AiReply> {
    // The bare name means the imported function, not this method, so the call does not recurse.
    // The promise resolves once the whole answer is in; pieces of a streamed answer reach the
    // callbacks in `options` before that.
    return aiChat(this, text, options);
  }
  createAiChat(): Promise<AiChatSummary> {
    return ai.createAiChat(this);
  }
  listAiChats(): Promise<AiChatSummary[]> {
    return ai.listAiChats(this);
  }
  getAiChatMessages(chatId: string): Promise<AiChatMessage[]> {
    // The messages are read from inside the reply's `chat` object, not from its top level.
    return ai.getAiChatMessages(this, chatId);
  }
  deleteAiChat(chatId: string): Promise<void> {
    return ai.deleteAiChat(this, chatId);
  }
  deleteAllAiChats(): Promise<void> {
    // Uses the same '/chats' path as creating and listing; only the HTTP method tells the three
    // apart.
    return ai.deleteAllAiChats(this);
  }
  saveAiMessage(
    chatId: string,
    role: string,
    content: string,
    files?: readonly ApiFile[],
    imageUrls?: readonly string[],
  ): Promise<void> {
    // `files` comes before `imageUrls` in the arguments, but the URLs go first in the saved list:
    // one file and one URL are stored as the URL, then the file's data URI.
    return ai.saveAiMessage(this, chatId, role, content, files, imageUrls);
  }

  // Calls.
  startCall(username: string, video: boolean): Promise<CallSession> {
    // In the core's 401 rule, a URL that `isCallPath` accepts fails without calling
    // `onUnauthorized`, so a refused call request does not log the user out.
    return calls.startCall(this, username, video);
  }
  acceptCall(callId: string): Promise<void> {
    return calls.acceptCall(this, callId);
  }
  rejectCall(callId: string): Promise<void> {
    return calls.rejectCall(this, callId);
  }
  /** `keepalive`: sent as the page unloads, so that it outlives the page. */
  endCall(callId: string, keepalive = false): Promise<void> {
    // The default is set in this method, so the endpoint function is handed false, not undefined,
    // when the caller leaves it out.
    return calls.endCall(this, callId, keepalive);
  }
  sendCallSignal(callId: string, type: string, data: ApiBody): Promise<void> {
    return calls.sendCallSignal(this, callId, type, data);
  }
  pollCallSignals(callId: string, after: number): Promise<CallPoll> {
    return calls.pollCallSignals(this, callId, after);
  }
  getIceServers(): Promise<JsonMap[]> {
    return calls.getIceServers(this);
  }
  /** Never throws: a failed check is no call. */
  checkIncomingCall(): Promise<IncomingCall | undefined> {
    return calls.checkIncomingCall(this);
  }

  // Credits.
  getConfig(): Promise<JsonMap> {
    // `credits` is the imported module here, not the user's balance. The balance is not stored in
    // this class; it is handed to `onCredits` when an ok reply carries it.
    return credits.getConfig(this);
  }
  getCreditPackages(): Promise<CreditPackage[]> {
    return credits.getCreditPackages(this);
  }
  createOrder(packageId: string): Promise<OrderInfo> {
    return credits.createOrder(this, packageId);
  }
  getOrderStatus(orderId: string): Promise<string> {
    // The status is passed on as the plain string the endpoint function gives; it is not checked
    // here against a set of known values.
    return credits.getOrderStatus(this, orderId);
  }
}
