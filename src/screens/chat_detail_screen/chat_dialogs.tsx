/** The conversation page's dialogs and its message menu sheet. Each settles with the user's choice. */
import { UiColors } from '../../constants/ui_colors';
import { toCss } from '../../ui/color';
import { showDialog } from '../../ui/dialog';
import { AlertDialog, Dialog } from '../../ui/dialog_surface';
import { showModalBottomSheet } from '../../ui/bottom_sheet';
import { TextButton } from '../../ui/buttons';
import type { Navigator } from '../../ui/navigator';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { Brand } from '../../widgets/web_style/web_colors';
import { Icon, type IconName } from '../../widgets/icon';
import type { MessageAction } from './message_menu';
import styles from './chat_detail.module.css';

/** The toolkit's red accent. */
export const RED_ACCENT = 0xffff5252;

interface ConfirmProps {
  readonly title: string;
  /**
   * Inserted as plain text by React, so markup in a caller's string is shown literally.
   */
  readonly body: string;
  readonly confirmLabel: string;
  /**
   * Both buttons answer through this one callback: "Hủy" passes false, the confirm button passes
   * true.
   */
  readonly close: (yes: boolean) => void;
}

/**
 * Only draws the question and reports the tap; the promise and the closing belong to `showDialog`.
 * The confirm label is drawn in red and bold whatever it says, so the look suits questions about
 * something being removed or cut off.
 */
function ConfirmDialog({ title, body, confirmLabel, close }: ConfirmProps) {
  const theme = useTheme();
  return (
    <Dialog radius={18} style={{ padding: 24 }}>
      <h2 style={{ margin: '0 0 12px', fontSize: sp(16), fontWeight: 700 }}>{title}</h2>
      <p
        style={{
          margin: 0,
          fontSize: sp(13.5),
          lineHeight: 1.45,
          color: toCss(UiColors.muted(theme, 0xff38455c)),
        }}
      >
        {body}
      </p>
      <div className={styles.dialogActions}>
        <TextButton label="Hủy" color={UiColors.muted(theme, 0xff5b6b85)} onPressed={() => close(false)} />
        <TextButton label={confirmLabel} color={RED_ACCENT} bold onPressed={() => close(true)} />
      </div>
    </Dialog>
  );
}

/** True only when the confirm button closed it; back, Escape and a tap outside say no. */
export async function showConfirmDialog(
  navigator: Navigator,
  f: { title: string; body: string; confirmLabel: string },
): Promise<boolean> {
  // The title doubles as the dialog's `label`, so one string serves both the heading and the
  // option.
  const yes = await showDialog<boolean>(navigator, (close) => <ConfirmDialog {...f} close={close} />, {
    label: f.title,
  });
  // A dialog closed without a button settles with no value, and the strict comparison turns that
  // into false. Callers can therefore test the result directly and never act on a dismissal.
  return yes === true;
}

/**
 * Asks the recall question with fixed words and follows the same yes/no contract as
 * `showConfirmDialog`. Nothing is recalled here: the caller has to do it after receiving true.
 */
export async function showRecallDialog(navigator: Navigator): Promise<boolean> {
  const yes = await showDialog<boolean>(
    navigator,
    (close) => (
      <AlertDialog
        title="Thu hồi tin nhắn?"
        content="Tin nhắn sẽ bị thu hồi với cả hai bên."
        actions={[
          <TextButton key="no" label="Hủy" onPressed={() => close(false)} />,
          <TextButton key="yes" label="Thu hồi" color={RED_ACCENT} onPressed={() => close(true)} />,
        ]}
      />
    ),
    { label: 'Thu hồi tin nhắn?' },
  );
  // Undefined from a dismissal counts as "no" here too, which matters because the question
  // concerns both sides of the conversation.
  return yes === true;
}

/** The help page's words for a text put on the clipboard to be e-mailed; "copyEmail" or nothing. */
export function showCopiedForSupportDialog(
  navigator: Navigator,
  supportEmail: string,
): Promise<'copyEmail' | undefined> {
  // The dialog copies nothing by itself. "Sao chép email" settles with 'copyEmail', and the caller
  // must then put the address on the clipboard. "Đóng" calls `close()` without a value, so it
  // gives the same undefined as a dismissal.
  return showDialog<'copyEmail'>(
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
  );
}

/**
 * Keyed by the whole `MessageAction` union, so adding an action there stops this table from
 * compiling until it has an icon, a label and a colour.
 */
const ENTRIES: Record<MessageAction, { icon: IconName; label: string; color: number }> = {
  reply: { icon: 'reply', label: 'Trả lời', color: Brand.teal },
  edit: { icon: 'edit', label: 'Sửa', color: Brand.teal },
  copy: { icon: 'content_copy', label: 'Copy', color: Brand.teal },
  recall: { icon: 'undo', label: 'Thu hồi', color: RED_ACCENT },
};

/**
 * Draws the entries in exactly the order received and filters nothing. Which actions a message
 * allows must be settled before the list gets here.
 */
function MessageMenu({
  entries,
  close,
}: {
  entries: readonly MessageAction[];
  /**
   * Has no "nothing chosen" form: closing without a choice goes through the sheet itself.
   */
  close: (a: MessageAction) => void;
}) {
  return (
    <div className={styles.sheetList} role="menu">
      {entries.map((a) => {
        // `color` from the table paints the icon only; the label keeps the sheet's own ink except
        // for `recall`, whose text is turned red separately below.
        const e = ENTRIES[a];
        return (
          <button
            key={a}
            type="button"
            role="menuitem"
            className={styles.sheetEntry}
            onClick={() => close(a)}
          >
            <Icon name={e.icon} size={22} color={e.color} />
            <span style={a === 'recall' ? { color: toCss(RED_ACCENT) } : undefined}>{e.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The long-press menu; settles with the chosen entry, or nothing when closed otherwise. */
export function showMessageMenuSheet(
  navigator: Navigator,
  entries: readonly MessageAction[],
  surface: number,
): Promise<MessageAction | undefined> {
  // The type argument ties the sheet's result to the `close` handed to the menu, so a tapped entry
  // becomes the settled value unchanged. `surface` is a colour number, not a CSS string like the
  // palette's fields.
  return showModalBottomSheet<MessageAction>(
    navigator,
    (close) => <MessageMenu entries={entries} close={close} />,
    {
      backgroundColor: surface,
      topRadius: 20,
      label: 'Tùy chọn tin nhắn',
    },
  );
}
