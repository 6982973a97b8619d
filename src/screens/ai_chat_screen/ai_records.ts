import type { ChatAttachment } from '../../services/chat_attachment';

export const NEW_CHAT_TITLE = 'Đoạn chat mới';

/**
 * One row of a chat. Never changed in place: every change puts a new row in its position, so a
 * row's view redraws only when its own row changed.
 */
export class _Msg {
  constructor(
    /** The message, the status text of a waiting row, or the error text. */
    readonly text: string,
    readonly isUser: boolean,
    /** A waiting row: the answer has not started yet. */
    readonly thinking = false,
    /** The row reports a failed send. */
    readonly isError = false,
    /** Images sent with a user message. */
    readonly attachments: readonly ChatAttachment[] = [],
    /** Absolute image URLs (rows from the stored history). */
    readonly images: readonly string[] = [],
  ) {}

  static user(text: string, attachments: readonly ChatAttachment[]): _Msg {
    return new _Msg(text, true, false, false, attachments);
  }
  static waiting(status: string): _Msg {
    return new _Msg(status, false, true);
  }
  static answer(text: string, images: readonly string[] = [], isError = false): _Msg {
    return new _Msg(text, false, false, isError, [], images);
  }
}

/** One chat held by the tab, in memory only. */
export class _Chat {
  private static _nextKey = 1;
  /** Tells chats apart in views, whether or not they have an id yet. */
  readonly key = _Chat._nextKey++;
  /** The one creation on the server under way for this chat; every send waits for the same. */
  _creating: Promise<string | undefined> | undefined;

  constructor(
    public title: string,
    /** The server's chat id; undefined while the chat exists only on the device. */
    public id: string | undefined,
    /** Its messages are on the device. */
    public loaded: boolean,
    public messages: _Msg[] = [],
    /** Its stored messages are being fetched. */
    public loading = false,
  ) {}

  /** A chat made on the device: untitled, no id, nothing to load. */
  static device(): _Chat {
    return new _Chat(NEW_CHAT_TITLE, undefined, true);
  }

  /** A chat the server listed: its messages are fetched when it is opened. */
  static server(id: string, title: string): _Chat {
    return new _Chat(title === '' ? NEW_CHAT_TITLE : title, id, false);
  }

  /** Drops the waiting rows; answers whether there were any. */
  removeWaiting(): boolean {
    const before = this.messages.length;
    this.messages = this.messages.filter((m) => !m.thinking);
    return this.messages.length !== before;
  }
}
