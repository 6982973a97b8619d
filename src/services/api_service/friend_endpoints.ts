/*
 * Friend search, friend requests and blocking, each as a function that takes the shared ApiCore.
 * Each sends one request and hands the result to api._or, together with a function that turns the
 * reply's data into the return value. Calls with no result to give pass nothing for that function.
 */
import { encodeQueryComponent } from '../../platform/uri';
import { nothing, type ApiCore } from './api_core';
import { _records } from './convert';
import { Endpoints } from './endpoints';
import { FriendRequests, FriendUser } from './records/friend_user';

/** The query is sent trimmed and form-encoded (a space as "+"); an empty one as a bare "q=". */
export async function searchFriends(api: ApiCore, query: string): Promise<FriendUser[]> {
  // Trimming comes first, so a query of blanks is still sent, as "q=".
  const r = await api.get(`/friends/search?q=${encodeQueryComponent(query.trim())}`);
  return api._or(r, (d) => _records(d.get('users'), (m) => FriendUser.fromJson(m)));
}

export async function getFriendRequests(api: ApiCore): Promise<FriendRequests> {
  const r = await api.get('/friends/requests');
  return api._or(r, (d) => FriendRequests.fromJson(d));
}

/** The server's own words on success, or ours when it sends none. */
export async function sendFriendRequest(api: ApiCore, username: string): Promise<string> {
  const r = await api.post('/friends/request', { to: username });
  // The text comes from r.message, not from the data; || also replaces an empty message.
  return api._or(r, () => r.message || 'Đã gửi lời mời kết bạn.');
}

export async function acceptFriendRequest(api: ApiCore, username: string): Promise<void> {
  // Accepting and rejecting name the sender under "from", while sending a request names the
  // receiver under "to".
  api._or(await api.post('/friends/accept', { from: username }), nothing);
}

export async function rejectFriendRequest(api: ApiCore, username: string): Promise<void> {
  api._or(await api.post('/friends/reject', { from: username }), nothing);
}

export async function blockUser(api: ApiCore, username: string): Promise<void> {
  // The username travels in the path alone; the body is an empty object.
  api._or(await api.post(Endpoints.userBlock(username), {}), nothing);
}

export async function unblockUser(api: ApiCore, username: string): Promise<void> {
  api._or(await api.post(Endpoints.userUnblock(username), {}), nothing);
}
