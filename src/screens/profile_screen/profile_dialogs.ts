import type { Navigator } from '../../ui/navigator';
import type { SheetAction } from '../../widgets/glass/glass_sheet';
import type { PhotoViewerOptions } from '../../widgets/photo_viewer';

/** What an edit dialog asks: its texts, the value it starts with, and its field's limits. */
export interface TextDialogSpec {
  readonly title: string;
  readonly hint: string;
  readonly initial: string;
  readonly maxLength: number;
  /** One line growing to three, with line breaks allowed. */
  readonly multiline: boolean;
}

export interface ConfirmSpec {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly radius: number;
}

/** The dialogs and sheets the own profile opens; tests put their own in place. */
export interface ProfileDialogs {
  /** Closes with the field's text trimmed, or undefined when cancelled or dismissed. */
  editText(navigator: Navigator, spec: TextDialogSpec): Promise<string | undefined>;
  /** True only for the confirming button. */
  confirm(navigator: Navigator, spec: ConfirmSpec): Promise<boolean>;
  /** Closes before the picked row's callback runs. */
  sheet(navigator: Navigator, actions: readonly SheetAction[], title?: string): Promise<void>;
  viewer(navigator: Navigator, options: PhotoViewerOptions): Promise<'delete' | undefined>;
}
