/*
 * Creates, lists, reads, deletes and fills AI chats on the server. Each function sends one request
 * through the given ApiCore and passes its result to `_or`, which parses an ok reply or throws
 * ApiException with the failure's message and status. Nothing is kept between calls.
 */
import { nothing, type ApiCore } from './api_core';
import { _dataUri, type ApiFile } from './api_file';
import { _m, _records } from './convert';
import { Endpoints } from './endpoints';
import { AiChatMessage, AiChatSummary } from './records/ai_chat';
import type { JsonWritable } from '../../platform/json';

export async function createAiChat(api: ApiCore): Promise<AiChatSummary> {
  const r = await api.post('/chats', {});
  return api._or(r, (d) => AiChatSummary.fromJson(_m(d.get('chat'))));
}

export async function listAiChats(api: ApiCore): Promise<AiChatSummary[]> {
  const r = await api.get('/chats');
  return api._or(r, (d) => _records(d.get('chats'), (m) => AiChatSummary.fromJson(m)));
}

export async function getAiChatMessages(api: ApiCore, chatId: string): Promise<AiChatMessage[]> {
  const r = await api.get(Endpoints.chatById(chatId));
  return api._or(r, (d) => _records(_m(d.get('chat')).get('messages'), (m) => AiChatMessage.fromJson(m)));
}

export async function deleteAiChat(api: ApiCore, chatId: string): Promise<void> {
  // `nothing` drops the reply's data, but `_or` still has to run: the request itself never throws,
  // so a failed delete would otherwise pass unnoticed.
  api._or(await api.delete(Endpoints.chatById(chatId)), nothing);
}

export async function deleteAllAiChats(api: ApiCore): Promise<void> {
  api._or(await api.delete('/chats'), nothing);
}

/** Saves one side of an exchange; "images" holds the given URLs first, then each file as a data URI. */
export async function saveAiMessage(
  api: ApiCore,
  chatId: string,
  role: string,
  content: string,
  files: readonly ApiFile[] = [],
  imageUrls: readonly string[] = [],
): Promise<void> {
  const body = new Map<string, JsonWritable>([
    ['role', role],
    ['content', content],
  ]);
  // With no pictures at all the key is left out, not sent as an empty list.
  if (imageUrls.length > 0 || files.length > 0) body.set('images', [...imageUrls, ...files.map(_dataUri)]);
  api._or(await api.post(Endpoints.chatMessages(chatId), body), nothing);
}
