import type { Navigator } from '../../ui/navigator';
import type { SheetAction } from '../../widgets/glass/glass_sheet';
import type { PhotoViewerOptions } from '../../widgets/photo_viewer';

/** The dialogs and sheets another user's profile opens; tests put their own in place. */
export interface ViewProfileDialogs {
  /** True only for the confirming button, drawn in the danger red. */
  confirm(navigator: Navigator, title: string, message: string, confirmLabel: string): Promise<boolean>;
  sheet(navigator: Navigator, actions: readonly SheetAction[]): Promise<void>;
  viewer(navigator: Navigator, options: PhotoViewerOptions): Promise<unknown>;
  /** The help page's dialog for a text put on the clipboard to be e-mailed. */
  copiedForSupport(navigator: Navigator, supportEmail: string): Promise<'copyEmail' | undefined>;
}
