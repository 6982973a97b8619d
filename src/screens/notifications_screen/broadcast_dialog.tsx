/*
 * Shows one official announcement in a dialog, with its full title and body, where the tile in the
 * list cuts long text short. The exported function opens it on the given navigator and passes a
 * close callback down; the cross and the "Đã hiểu" button both call it. The component keeps no
 * state and marks nothing as read.
 */
import { toCss } from '../../ui/color';
import { Dialog } from '../../ui/dialog_surface';
import { showDialog } from '../../ui/dialog';
import { TextButton } from '../../ui/buttons';
import type { Navigator } from '../../ui/navigator';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import type { AppNotification } from '../../services/app_notification';
import { Icon } from '../../widgets/icon';
import styles from './notifications.module.css';

const BOT_BLUE = 0xff2563eb;

/** An official announcement in full; closes on a tap outside, the cross or "Đã hiểu". */
export async function showBroadcastDialog(
  navigator: Navigator,
  n: AppNotification,
  time: string,
): Promise<void> {
  // The title also serves as the dialog's label. Wrapping close in a function of no arguments
  // keeps the cross button's click event from being passed on to it.
  await showDialog(navigator, (close) => <BroadcastDialog n={n} time={time} onClose={() => close()} />, {
    label: n.title,
  });
}

/**
 * Title and body are rendered as React text, so markup in an announcement shows as typed. The time
 * arrives already formatted, which spares the dialog a clock of its own.
 */
function BroadcastDialog({ n, time, onClose }: { n: AppNotification; time: string; onClose: () => void }) {
  const theme = useTheme();
  const muted = toCss(UiColors.muted(theme, 0xff5b6b85));
  return (
    <Dialog radius={22} backgroundColor={UiColors.surface(theme)} style={{ padding: 20, width: 460 }}>
      <div className={styles.botHead}>
        <span className={styles.botAvatar}>
          <Icon name="smart_toy" size={22} color={0xffffffff} />
        </span>
        <div className={styles.botNames}>
          <span className={styles.botName}>
            BOT-LUMIVO <Icon name="verified" size={16} color={BOT_BLUE} label="Đã xác minh" />
          </span>
          <span style={{ color: muted, fontSize: sp(12) }}>Kênh thông báo chính thức</span>
        </div>
        <button type="button" className={styles.plainIcon} aria-label="Đóng" title="Đóng" onClick={onClose}>
          <Icon name="close" size={22} />
        </button>
      </div>
      <h2 className={styles.dialogTitle}>{n.title}</h2>
      <div className={styles.dialogBody}>{n.body}</div>
      <p style={{ margin: '10px 0 0', color: muted, fontSize: sp(12) }}>{time}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <TextButton label="Đã hiểu" bold onPressed={onClose} />
      </div>
    </Dialog>
  );
}
