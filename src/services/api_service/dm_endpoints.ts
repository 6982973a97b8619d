/*
 * Sends the direct-message requests and decodes their replies. Each function builds a path from
 * the conversation id or a fixed route, awaits the request, and passes the result to api._or,
 * which throws a failed result as ApiException or runs the given decoder. A conversation must be
 * opened first to learn the id the other calls take. Typing signals skip api._or, so a failure
 * there goes unnoticed.
 */
import type { JsonMap, JsonWritable } from '../../platform/json';
import { nothing, type ApiCore } from './api_core';
import { _audioDataUri, _dataUri, type ApiFile } from './api_file';
import { _m } from './convert';
import { Endpoints } from './endpoints';
import { DmMessage } from './records/dm_message';
import { DmConversation, DmPage } from './records/dm_page';

export interface DmSendContent {
  text?: string;
  image?: ApiFile;
  audio?: ApiFile;
}

/**
 * Shared by send, edit and recall. A reply without a "message" map decodes from an empty map,
 * giving a message of defaults rather than an error.
 */
const messageOf = (d: JsonMap): DmMessage => DmMessage.fromJson(_m(d.get('message')));

export async function openDm(api: ApiCore, username: string): Promise<DmConversation> {
  const r = await api.post('/dm/open', { to: username });
  return api._or(r, (d) => DmConversation.fromJson(_m(d.get('conversation'))));
}

/** Always the latest 50 messages: the conversation has no paging. */
export async function getDmMessages(api: ApiCore, conversationId: string): Promise<DmPage> {
  const r = await api.get(`${Endpoints.dmMessages(conversationId)}?limit=50`);
  return api._or(r, (d) => DmPage.fromJson(d));
}

export async function sendDmMessage(
  api: ApiCore,
  conversationId: string,
  replyToId: string | undefined,
  { text = '', image, audio }: DmSendContent = {},
): Promise<DmMessage> {
  // The text is sent even when empty, as in a message with just an image; the other keys are added
  // only when given.
  const body = new Map<string, JsonWritable>([['text', text]]);
  if (image) body.set('imageUrl', _dataUri(image));
  if (audio) body.set('audioUrl', _audioDataUri(audio));
  // Compared with undefined, so an empty id would still be sent.
  if (replyToId !== undefined) body.set('replyTo', replyToId);
  const r = await api.post(Endpoints.dmMessages(conversationId), body);
  return api._or(r, messageOf);
}

export async function editDmMessage(
  api: ApiCore,
  conversationId: string,
  messageId: string,
  text: string,
): Promise<DmMessage> {
  const r = await api.put(Endpoints.dmEdit(conversationId, messageId), { text });
  return api._or(r, messageOf);
}

export async function recallDmMessage(
  api: ApiCore,
  conversationId: string,
  messageId: string,
): Promise<DmMessage> {
  // Recall uses the same path as edit; the HTTP method alone tells them apart.
  const r = await api.delete(Endpoints.dmEdit(conversationId, messageId));
  return api._or(r, messageOf);
}

export async function clearDmHistory(api: ApiCore, conversationId: string): Promise<void> {
  api._or(await api.post(Endpoints.dmClear(conversationId), {}), nothing);
}

export async function markDmRead(api: ApiCore, conversationId: string): Promise<void> {
  api._or(await api.post(Endpoints.dmRead(conversationId), {}), nothing);
}

/** A typing signal is a hint: its result is dropped, and a generic request never throws. */
export async function sendDmTyping(api: ApiCore, conversationId: string): Promise<void> {
  await api.post(Endpoints.dmTyping(conversationId), {});
}
