/**
 * Sheets that one screen opens from another without importing it, as pages.ts does for pages:
 * the sheet's content is a page of the table, drawn in a modal bottom sheet.
 *
 *   void showFriendsSheet(this.navigator);   // the conversation list's "Thêm bạn"
 */
import { showModalBottomSheet } from '../ui/bottom_sheet';
import type { Navigator } from '../ui/navigator';
import { webA } from '../widgets/web_style/web_a';
import { pageView } from './pages';

/** The friends sheet over a light barrier; it sets its own height and gives no result. */
export async function showFriendsSheet(navigator: Navigator): Promise<void> {
  await showModalBottomSheet(navigator, () => pageView('friends'), {
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    barrierColor: webA(0xff000000, 0.28),
    topRadius: 0,
    label: 'Kết bạn',
  });
}
