/**
 * Where the conversation's media draw: voice-note and image bubbles. Until the conversation plays
 * voice notes and shows pictures, such a message is drawn as a bubble that names its kind, with
 * its quote and any text it carries.
 */
import { DmMessage } from '../../services/api_service';
import type { ChatPalette } from './chat_palette';
import { TextBubble } from './message_row';

export function mediaBubble(message: DmMessage, mine: boolean, palette: ChatPalette) {
  const label = message.isVoice ? '🎤 Tin nhắn thoại' : '📷 Hình ảnh';
  const text = message.text === '' ? label : `${label}\n${message.text}`;
  const shown = new DmMessage({ ...message, text });
  return <TextBubble message={shown} mine={mine} palette={palette} />;
}
