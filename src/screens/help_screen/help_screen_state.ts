import type { Clipboard } from '../../platform/clipboard';
import type { Navigator } from '../../ui/navigator';
import { showSnackBar } from '../../ui/snack_bar';
import { StateObject } from '../../ui/state_object';
import { page, type LegalDocumentId } from '../pages';
import { ALL_CATEGORIES } from './faqs';
import { feedbackText, filterFaqs } from './help_rules';

export interface HelpDeps {
  readonly clipboard: () => Clipboard;
  readonly supportEmail: string;
  readonly appVersion: string;
  /** The dialog after the feedback was copied; true when the user asks to copy the support address. */
  readonly feedbackCopied: (navigator: Navigator) => Promise<boolean>;
}

/** Help and support: the FAQ with its filter, quick contacts, feedback to the clipboard, the legal list. */
export class _HelpScreenState extends StateObject {
  _query = '';
  _feedback = '';
  _category: string = ALL_CATEGORIES;
  _feedbackType = 'Báo lỗi';
  _expanded = new Set<number>();

  constructor(private readonly deps: HelpDeps) {
    super();
  }

  get _filtered(): number[] {
    return filterFaqs(this._category, this._query);
  }

  /** A question open before stays open when a later search lists it again. */
  _onQueryChanged(text: string): void {
    this.setState(() => (this._query = text));
  }

  _clearQuery(): void {
    this._onQueryChanged('');
  }

  _selectCategory(category: string): void {
    this.setState(() => {
      this._category = category;
      this._expanded = new Set();
    });
  }

  _toggle(position: number): void {
    this.setState(() => {
      const next = new Set(this._expanded);
      if (!next.delete(position)) next.add(position);
      this._expanded = next;
    });
  }

  _selectFeedbackType(type: string): void {
    this.setState(() => (this._feedbackType = type));
  }

  _onFeedbackChanged(text: string): void {
    this.setState(() => (this._feedback = text.slice(0, 1000)));
  }

  /** Says "copied" only once the clipboard holds the value. */
  async _copy(value: string, label: string): Promise<void> {
    const copied = await this._write(value);
    this._snack(copied ? `Đã sao chép ${label}` : `Chưa sao chép được ${label}`);
  }

  /**
   * The feedback goes to the clipboard for the user to e-mail; the text leaves its field only once
   * it is there, so a refused write loses nothing.
   */
  async _sendFeedback(): Promise<void> {
    const text = this._feedback.trim();
    if (text === '') {
      this._snack('Hãy nhập nội dung phản hồi');
      return;
    }
    const copied = await this._write(feedbackText(this._feedbackType, this.deps.appVersion, text));
    if (!this.mounted) return;
    if (!copied) {
      this._snack('Chưa sao chép được phản hồi. Nội dung vẫn còn trong ô nhập, vui lòng thử lại.');
      return;
    }
    this.setState(() => (this._feedback = ''));
    if (!(await this.deps.feedbackCopied(this.navigator))) return;
    const emailCopied = await this._write(this.deps.supportEmail);
    this._snack(emailCopied ? 'Đã sao chép email hỗ trợ' : 'Chưa sao chép được email hỗ trợ');
  }

  _openDoc(document: LegalDocumentId): void {
    void this.navigator.push(page('legalDocument', { document }));
  }

  private async _write(text: string): Promise<boolean> {
    try {
      await this.deps.clipboard().writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  private _snack(text: string): void {
    if (!this.mounted) return;
    showSnackBar({ content: text, floating: true });
  }
}
