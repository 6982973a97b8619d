/*
 * Supplies the profile page's dialogs from the shared dialog, glass sheet and photo viewer
 * widgets. Every entry takes the navigator to open on and hands back a promise, so the caller can
 * wait for the user's choice before it goes on.
 */
import { showDialog } from '../../ui/dialog';
import { AlertDialog } from '../../ui/dialog_surface';
import { TextButton } from '../../ui/buttons';
import { showGlassSheet } from '../../widgets/glass/glass_sheet';
import { showPhotoViewer } from '../../widgets/photo_viewer';
import { Brand } from '../../widgets/web_style/web_colors';
import type { ViewProfileDialogs } from './view_profile_dialogs';

export const viewProfileDialogs: ViewProfileDialogs = {
  // The comparison with true turns an undefined result into false, so a dialog that ends without
  // the confirming button counts as a refusal.
  confirm: async (navigator, title, message, confirmLabel) =>
    (await showDialog<boolean>(
      navigator,
      (close) => (
        <AlertDialog
          title={<strong>{title}</strong>}
          content={message}
          actions={[
            <TextButton key="no" label="Hủy" onPressed={() => close(false)} />,
            <TextButton
              key="yes"
              label={confirmLabel}
              color={Brand.errorRed}
              bold
              onPressed={() => close(true)}
            />,
          ]}
        />
      ),
      { label: title },
    )) === true,
  sheet: (navigator, actions) => showGlassSheet(navigator, actions),
  // closeButton comes after the spread, so it wins over a value in the caller's options.
  viewer: (navigator, options) => showPhotoViewer(navigator, { ...options, closeButton: true }),
  // The closing button passes no value, so the promise gives undefined and no address is to be
  // copied.
  copiedForSupport: (navigator, supportEmail) =>
    showDialog<'copyEmail'>(
      navigator,
      (close) => (
        <AlertDialog
          title="Đã sao chép phản hồi"
          content={`Nội dung đã được sao chép. Bạn dán và gửi tới email hỗ trợ ${supportEmail} giúp chúng mình nhé.`}
          actions={[
            <TextButton key="copy" label="Sao chép email" onPressed={() => close('copyEmail')} />,
            <TextButton key="close" label="Đóng" color={Brand.teal} bold onPressed={() => close()} />,
          ]}
        />
      ),
      { label: 'Đã sao chép phản hồi' },
    ),
};
