/*
 * Builds the settings page's dialogs and turns each into a promise of a yes or no. A dialog's
 * buttons call the close function they are given with true or false, and the awaiting method
 * passes that on to its caller. The dialogs only ask; acting on a yes is left to the code that
 * opened them. The password form differs in that a failed check reports a problem and keeps it
 * open.
 */
import { useState } from 'react';
import { AlertDialog } from '../../ui/dialog_surface';
import { TextButton } from '../../ui/buttons';
import { showDialog } from '../../ui/dialog';
import { useTheme } from '../../ui/theme';
import { Brand, WebColors } from '../../widgets/web_style/web_colors';
import { webInput } from '../../widgets/web_style/web_input';
import { WebTextField } from '../../widgets/web_style/web_text_field';
import type { SettingsDialogs } from './settings_ports';
import { passwordProblem } from './settings_rules';
import styles from './settings.module.css';

const MUTED = 0xff64748b;

/** The password form: three hidden fields, checked in order when the user confirms. */
export function PasswordDialog({
  onCancel,
  onPassed,
  onProblem,
}: {
  onCancel: () => void;
  onPassed: () => void;
  onProblem: (text: string) => void;
}) {
  const theme = useTheme();
  // The three texts live only in this component, so a form opened anew starts empty.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  // Shared by the confirm button and Enter in the last field, so both run the same checks.
  const submit = () => {
    // One problem is reported at a time, and undefined means there is none. On a problem nothing
    // closes the form, so the typed texts stay and can be corrected.
    const problem = passwordProblem(current, next, repeat);
    if (problem === undefined) onPassed();
    else onProblem(problem);
  };
  return (
    <AlertDialog
      title="Đổi mật khẩu"
      content={
        <div className={styles.dialogFields}>
          <WebTextField
            decoration={webInput(theme, 'lock', 'Mật khẩu hiện tại')}
            type="password"
            value={current}
            onChange={setCurrent}
            autoComplete="current-password"
          />
          <WebTextField
            decoration={webInput(theme, 'lock_reset', 'Mật khẩu mới')}
            type="password"
            value={next}
            onChange={setNext}
            autoComplete="new-password"
          />
          <WebTextField
            decoration={webInput(theme, 'lock_reset', 'Nhập lại mật khẩu mới')}
            type="password"
            value={repeat}
            onChange={setRepeat}
            autoComplete="new-password"
            onSubmit={submit}
          />
        </div>
      }
      actions={[
        <TextButton key="cancel" label="Hủy" color={MUTED} onPressed={onCancel} />,
        <TextButton key="ok" label="Đổi mật khẩu" color={WebColors.tealInk(theme)} bold onPressed={submit} />,
      ]}
    />
  );
}

export const settingsDialogs: SettingsDialogs = {
  async changePassword(navigator, onProblem) {
    // Cancel and a passed check both close the dialog and differ only in the value. onProblem goes
    // straight through to the form because it must work while this promise is still pending.
    const r = await showDialog<boolean>(navigator, (close) => (
      <PasswordDialog onCancel={() => close(false)} onPassed={() => close(true)} onProblem={onProblem} />
    ));
    // A dialog closed without a button may give no value; comparing with true makes that a no.
    return r === true;
  },
  async confirmClearAiHistory(navigator) {
    // Nothing is erased here. The strict comparison below matters most for this question, since
    // only a press on the delete button may count as consent.
    const r = await showDialog<boolean>(navigator, (close) => (
      <AlertDialog
        title="Xóa lịch sử chat AI?"
        content="Toàn bộ hội thoại với Lumivo sẽ bị xóa khỏi máy bạn. Hành động này không thể hoàn tác."
        actions={[
          <TextButton key="no" label="Hủy" color={MUTED} onPressed={() => close(false)} />,
          <TextButton key="yes" label="Xóa" color={Brand.errorRed} bold onPressed={() => close(true)} />,
        ]}
      />
    ));
    return r === true;
  },
  async notificationHelp(navigator) {
    // True means the person wants the system settings; opening them is up to the caller.
    const r = await showDialog<boolean>(navigator, (close) => (
      <AlertDialog
        title="Quyền thông báo"
        content="Bạn có thể cấp quyền thông báo trong cài đặt Android."
        actions={[
          <TextButton key="close" label="Đóng" onPressed={() => close(false)} />,
          <TextButton key="open" label="Mở cài đặt" onPressed={() => close(true)} />,
        ]}
      />
    ));
    return r === true;
  },
};
