import { TextButton } from '../../ui/buttons';
import { AlertDialog } from '../../ui/dialog_surface';
import { showDialog } from '../../ui/dialog';
import type { Navigator } from '../../ui/navigator';
import { noticeActions, type NoticeAction, type NoticeResult } from './account_notice';
import styles from './notice_dialog.module.css';

export interface NoticeDialogProps {
  readonly message: string;
  readonly actions: readonly NoticeAction[];
  readonly onAction: (result: NoticeResult) => void;
}

/** The notice's message is the server's text and is drawn as text, never as markup. */
export function NoticeDialog({ message, actions, onAction }: NoticeDialogProps) {
  return (
    <AlertDialog
      title="META-Lumivo"
      content={<div className={styles.message}>{message}</div>}
      actions={actions.map((a) =>
        a.filled ? (
          <button
            key={a.result}
            type="button"
            className={styles.filledButton}
            onClick={() => onAction(a.result)}
          >
            {a.label}
          </button>
        ) : (
          <TextButton key={a.result} label={a.label} onPressed={() => onAction(a.result)} />
        ),
      )}
    />
  );
}

/**
 * Shows an account notice over everything; only a button closes it (a tap beside it does not).
 * Settles with the button's result, or undefined when the system's back closed it.
 */
export function showNoticeDialog(
  navigator: Navigator,
  message: string,
  target: string | undefined,
): Promise<NoticeResult | undefined> {
  const actions = noticeActions(target);
  return showDialog<NoticeResult>(
    navigator,
    (close) => <NoticeDialog message={message} actions={actions} onAction={close} />,
    { barrierDismissible: false, name: 'accountNotice', label: 'META-Lumivo' },
  );
}
