/**
 * The text of one input field and its selection, owned by a state object and drawn by a view:
 *
 *   readonly _input = new TextEditingController();
 *   this._input.addListener(this._onTextChanged);  // typing, clearing, text set by the program
 *   this._input.setText(message.text);             // the cursor goes to the end
 *   <TextArea controller={s._input} />             // the view writes what the user types
 *
 * Every change of text or selection notifies the listeners; setting the same value does not.
 */
import { ChangeNotifier } from './change_notifier';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export class TextEditingController extends ChangeNotifier {
  private _text = '';
  private _selection: TextSelection = { start: 0, end: 0 };

  constructor(text = '') {
    super();
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    this.setText(next);
  }

  get selection(): TextSelection {
    return this._selection;
  }

  /** New text with a collapsed selection, at the end unless told. */
  setText(text: string, cursor: number = text.length): void {
    const at = Math.max(0, Math.min(cursor, text.length));
    this.setValue(text, { start: at, end: at });
  }

  /** What the user typed, with the selection the field reports. */
  setValue(text: string, selection: TextSelection): void {
    const same =
      text === this._text &&
      selection.start === this._selection.start &&
      selection.end === this._selection.end;
    if (same) return;
    this._text = text;
    this._selection = selection;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}

/** Keyboard focus of one field: the state object asks, the view's element takes it. */
export class FocusNode {
  private _element: { focus(): void } | null = null;

  /** The view hands over its element (null when it goes). */
  attach(element: { focus(): void } | null): void {
    this._element = element;
  }

  requestFocus(): void {
    this._element?.focus();
  }

  dispose(): void {
    this._element = null;
  }
}
