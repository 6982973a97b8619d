import { _Msg, type _Chat } from './ai_records';

/** What one prompt needs of the tab it was sent from. */
export interface PromptHost {
  readonly mounted: boolean;
  readonly _reqSeq: number;
  readonly _active: _Chat;
  setState(fn: () => void): void;
  /** Whether the list's end is within reach (measured before new text is laid out). */
  _nearEnd(): boolean;
  _scrollToBottom(opts?: { animate?: boolean }): void;
  _finishBusy(): void;
}

/**
 * One prompt on its way: waiting, then streaming, then done. Every callback first asks whether it
 * still speaks for the tab: a stop, a chat switch or a newer send raises the tab's sequence number,
 * and from then on this prompt changes nothing, though its request runs on and is saved.
 *
 * The streamed row is followed by identity, not by position: when the chat's rows were replaced
 * meanwhile, the answer goes at the end instead of over someone else's row.
 */
export class _PromptRun {
  private streamed: _Msg | undefined;

  constructor(
    private readonly host: PromptHost,
    readonly chat: _Chat,
    readonly seq: number,
  ) {}

  private get live(): boolean {
    return this.host.mounted && this.host._reqSeq === this.seq;
  }

  /** A status line replaces the waiting row's text, until the answer has started. */
  readonly handleStatus = (status: string): void => {
    if (!this.live || this.streamed !== undefined) return;
    const list = this.chat.messages;
    let i = list.length - 1;
    while (i >= 0 && !list[i].thinking) i--;
    if (i < 0) return;
    this.host.setState(() => (list[i] = _Msg.waiting(status)));
  };

  readonly handleDelta = (piece: string): void => {
    if (piece === '' || !this.live) return;
    const follow = this.chat === this.host._active && this.host._nearEnd();
    this.host.setState(() => {
      const list = this.chat.messages;
      const at = this.streamed === undefined ? -1 : list.indexOf(this.streamed);
      let row: _Msg;
      if (this.streamed === undefined) {
        this.chat.removeWaiting();
        row = _Msg.answer(piece);
        this.chat.messages.push(row);
      } else if (at >= 0) {
        row = _Msg.answer(this.streamed.text + piece, this.streamed.images);
        list[at] = row;
      } else {
        row = _Msg.answer(piece);
        list.push(row);
      }
      this.streamed = row;
    });
    if (follow) this.host._scrollToBottom({ animate: false });
  };

  /** The final text (or the error text) takes the streamed row's place, or goes at the end. */
  finish(text: string, failed: boolean): void {
    if (!this.live) return;
    this.host.setState(() => {
      this.chat.removeWaiting();
      const list = this.chat.messages;
      const row = _Msg.answer(text, [], failed);
      const at = this.streamed === undefined ? -1 : list.indexOf(this.streamed);
      if (at >= 0) list[at] = row;
      else list.push(row);
      this.streamed = row;
      this.host._finishBusy();
    });
    if (this.chat === this.host._active) this.host._scrollToBottom();
  }
}
