/**
 * What the AI tab and the home shell hand each other: the images attached to a prompt and the
 * three callbacks through which the tab talks to the service without calling it itself.
 */

/** An image attached to an AI prompt, held in memory only. */
export class ChatAttachment {
  constructor(
    /** The file name: the last segment of the picked file's path. */
    readonly name: string,
    /** The whole file. */
    readonly bytes: Uint8Array,
  ) {}
}

export interface AiSendOptions {
  readonly deepThink?: boolean;
  readonly advanced?: boolean;
  readonly attachments?: readonly ChatAttachment[];
  /** The server chat; absent while the chat exists only on the device. */
  readonly chatId?: string;
  /** Each piece of answer text, alone, as it arrives. */
  readonly onDelta?: (piece: string) => void;
  /** Each status line that the server sends while it thinks. */
  readonly onStatus?: (status: string) => void;
}

/** Sends one prompt, saving both turns when a chat id is given; yields the text to show. */
export type AiSend = (text: string, options?: AiSendOptions) => Promise<string>;
/** Makes a chat in the server's history; its id, or undefined. Never fails. */
export type AiCreateChat = () => Promise<string | undefined>;
/** Lets the user pick images; undefined when nothing was picked. */
export type AiPickImages = () => Promise<ChatAttachment[] | undefined>;
