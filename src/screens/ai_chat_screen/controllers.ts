/**
 * The small controllers the tab's state keeps for its input, its focus and its message list. The
 * views bind them to their elements; the state reads and drives them without a DOM.
 */
import { ChangeNotifier } from '../../ui/change_notifier';

/** The composer's text and where its cursor stands; every change notifies. */
export class TextController extends ChangeNotifier {
  private _text = '';
  /** The cursor's position; the view puts it there on the next focus request. */
  cursor = 0;

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    this.notifyListeners();
  }
  /** What the user typed, with the cursor where it stands. */
  update(v: string, cursor: number): void {
    this.cursor = cursor;
    this.text = v;
  }
  /** Replaces the text and puts the cursor after its last character. */
  setTextAtEnd(v: string): void {
    this.cursor = v.length;
    this.text = v;
  }
  clear(): void {
    this.setTextAtEnd('');
  }
}

/** Whether the input has the focus, and a way to ask for it. */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;
  private onRequest: (() => void) | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }
  /** The view reports focus and blur here. */
  setFocused(v: boolean): void {
    if (v === this._hasFocus) return;
    this._hasFocus = v;
    this.notifyListeners();
  }
  /** The view's way to focus its element; returns the function that unbinds it. */
  bind(onRequest: () => void): () => void {
    this.onRequest = onRequest;
    return () => {
      if (this.onRequest === onRequest) this.onRequest = null;
    };
  }
  requestFocus(): void {
    this.onRequest?.();
  }
}

/** What a scroll controller needs of the element it drives. */
export interface ScrollClient {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The message list's scroll position; listeners hear every scroll the view reports. */
export class ScrollController extends ChangeNotifier {
  private client: ScrollClient | null = null;
  private animation = 0;

  attach(c: ScrollClient | null): void {
    this.client = c;
  }
  get hasClients(): boolean {
    return this.client !== null;
  }
  get offset(): number {
    return this.client?.scrollTop ?? 0;
  }
  get maxScrollExtent(): number {
    const c = this.client;
    return c ? Math.max(0, c.scrollHeight - c.clientHeight) : 0;
  }
  /** How far the list's end lies below what is shown. */
  get distanceToEnd(): number {
    return this.maxScrollExtent - this.offset;
  }
  /** The view calls this from its scroll event. */
  didScroll(): void {
    this.notifyListeners();
  }
  jumpTo(offset: number): void {
    this.animation++;
    if (this.client) this.client.scrollTop = offset;
  }
  /** Moves to the offset over the given time with an ease-out cubic curve, frame by frame. */
  animateTo(offset: number, durationMs: number): void {
    const c = this.client;
    if (!c) return;
    const run = ++this.animation;
    const from = c.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      if (run !== this.animation || this.client !== c) return;
      const t = Math.min(1, (now - start) / durationMs);
      c.scrollTop = from + (offset - from) * easeOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}
