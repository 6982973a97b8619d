/**
 * The home shell's side of the AI tab: the tab never calls the service itself, it is handed these
 * three callbacks. Sending saves the user's turn, streams the answer, saves the assistant's turn and
 * yields the text the tab shows.
 */
import { imagePicker, type ImagePicker } from '../../platform/image_picker';
import { ApiFile, type ApiService } from '../../services/api_service';
import { ChatAttachment, type AiSendOptions } from '../../services/chat_attachment';
import { showSnackBar } from '../../ui/snack_bar';

export const HISTORY_SAVE_FAILED = 'Chưa lưu được tin nhắn vào lịch sử chat AI.';
export const EMPTY_ANSWER = '(AI chưa trả lời, hãy thử lại)';
export const IMAGE_LINE = '🖼️ ';
export const DOWNLOAD_LINE = '📦 Tải file đã sửa: ';

type AiApi = Pick<ApiService, 'aiChat' | 'createAiChat' | 'saveAiMessage'>;

export interface AiCallbackPorts {
  readonly picker?: ImagePicker;
  /** Whether the home page is still shown: a failed save tells the user only then. */
  readonly isShown: () => boolean;
  readonly snack?: (text: string) => void;
}

/** Parts joined by a blank line; a part that follows only empty text stands alone. */
function joinParts(parts: readonly string[]): string {
  return parts.reduce((acc, p) => (acc === '' ? p : `${acc}\n\n${p}`), '');
}

export class AiCallbacks {
  private readonly picker: ImagePicker;
  private readonly snack: (text: string) => void;

  constructor(
    private readonly api: AiApi,
    private readonly ports: AiCallbackPorts,
  ) {
    this.picker = ports.picker ?? imagePicker();
    this.snack = ports.snack ?? ((text) => showSnackBar({ content: text, durationMs: 4000 }));
  }

  /** The new chat's id; undefined on any failure, so the prompt goes without one. */
  readonly createAiChat = async (): Promise<string | undefined> => {
    try {
      const chat = await this.api.createAiChat();
      // A reply without an id names no chat: saving into "/chats//messages" would go nowhere.
      return chat.id === '' ? undefined : chat.id;
    } catch {
      return undefined;
    }
  };

  /** Undefined when the user picked nothing; a failure of the chooser reaches the tab. */
  readonly pickImages = async (): Promise<ChatAttachment[] | undefined> => {
    const files = await this.picker.pickMultiImage();
    if (files.length === 0) return undefined;
    return files.map((f) => new ChatAttachment(f.name, f.bytes));
  };

  readonly aiSend = async (text: string, options: AiSendOptions = {}): Promise<string> => {
    const { deepThink = false, advanced = false, attachments = [], chatId, onDelta, onStatus } = options;
    const files = attachments.map((a) => new ApiFile(a.name, a.bytes));
    if (chatId !== undefined && (text !== '' || files.length > 0)) {
      await this.saveAiHistoryMessage(chatId, 'user', text, { attachments: files });
    }
    const reply = await this.api.aiChat(text, { advanced, chatId, deepThink, files, onDelta, onStatus });
    const answer = reply.text.trim();
    const download = reply.downloadUrl === undefined ? [] : [`${DOWNLOAD_LINE}${reply.downloadUrl}`];

    const history = joinParts([answer, ...download]);
    if (chatId !== undefined && (history !== '' || reply.images.length > 0)) {
      await this.saveAiHistoryMessage(chatId, 'assistant', history, { images: reply.images });
    }

    const shown = joinParts([answer, ...reply.images.map((u) => `${IMAGE_LINE}${u}`), ...download]).trim();
    return shown === '' ? EMPTY_ANSWER : shown;
  };

  /** Never fails: a failed save only tells the user, and the exchange goes on. */
  async saveAiHistoryMessage(
    chatId: string,
    role: string,
    content: string,
    opts: { attachments?: readonly ApiFile[]; images?: readonly string[] } = {},
  ): Promise<void> {
    try {
      await this.api.saveAiMessage(chatId, role, content, opts.attachments ?? [], opts.images ?? []);
    } catch {
      if (this.ports.isShown()) this.snack(HISTORY_SAVE_FAILED);
    }
  }
}
