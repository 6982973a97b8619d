/*
 * Draws the list of blocked users and the dialog that asks for one more name. The page keeps no
 * data itself: a state object holds the names and the loading flag, and the page picks spinner,
 * empty hint or list from them. Adding runs through the state object, which calls back into the
 * dialog opener passed to it here, then sends the request and reloads the list. Unblocking takes
 * the same reload path, so a row leaves only when the reloaded list lacks its name.
 */
import { useState } from 'react';
import { ApiService } from '../../services/api_service/api_service';
import { TextButton, IconButton } from '../../ui/buttons';
import { CircularProgress } from '../../ui/circular_progress';
import { toCss } from '../../ui/color';
import { showDialog } from '../../ui/dialog';
import { AlertDialog } from '../../ui/dialog_surface';
import type { Navigator } from '../../ui/navigator';
import { useTheme } from '../../ui/theme';
import { useStateObject } from '../../ui/use_state_object';
import { Icon } from '../../widgets/icon';
import { linearGradientCss } from '../../widgets/web_style/css_paint';
import { Brand } from '../../widgets/web_style/web_colors';
import { WebCard } from '../../widgets/web_style/web_card';
import { webInput } from '../../widgets/web_style/web_input';
import { WebTextField } from '../../widgets/web_style/web_text_field';
import { SettingsColors } from '../../constants/settings_colors';
import { _BlockedUsersScreenState } from './blocked_users_screen_state';
import styles from './blocked_users.module.css';

/** The first character of the name in capitals, or "?" for an empty name. */
export function badgeLetter(name: string): string {
  // The empty case is tested first because charAt(0) of an empty string is itself empty and would
  // leave the badge blank. "đức" gives "Đ".
  return name === '' ? '?' : name.charAt(0).toUpperCase();
}

/** The users this account blocked; "+" blocks another one by username. */
export function BlockedUsersScreen() {
  // The dialog opener goes in as a dependency, so the state object needs no JSX and its tests can
  // answer with a fixed string.
  const s = useStateObject(() => new _BlockedUsersScreenState({ api: ApiService.instance, askName }));
  const theme = useTheme();
  const text = toCss(SettingsColors.text(theme));
  const muted = toCss(SettingsColors.muted(theme));
  return (
    <div className={styles.page} style={{ background: toCss(SettingsColors.background(theme)) }}>
      <header
        className={styles.bar}
        style={{ background: toCss(SettingsColors.surface(theme)), color: text }}
      >
        <IconButton label="Quay lại" onPressed={() => s.navigator.maybePop()}>
          <Icon name="arrow_back" />
        </IconButton>
        <h1 className={styles.title}>Danh sách chặn</h1>
        <IconButton label="Chặn người dùng" color={toCss(Brand.teal)} onPressed={() => void s._showAdd()}>
          <Icon name="add" />
        </IconButton>
      </header>
      {s._loading ? (
        <div className={styles.centre}>
          <CircularProgress label="Đang tải" color={Brand.teal} />
        </div>
      ) : s._users.length === 0 ? (
        <div className={styles.centre}>
          <Icon name="block" size={64} color={SettingsColors.muted(theme)} />
          <strong style={{ color: text }}>Chưa chặn ai</strong>
          <span style={{ color: muted }}>Bấm nút + để chặn người dùng theo username.</span>
        </div>
      ) : (
        <ul className={styles.list} aria-label="Người bị chặn">
          {s._users.map((name, i) => (
            <li key={`${i}:${name}`}>
              <BlockedRow name={name} onUnblock={() => void s._unblock(name)} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * One blocked name with its badge. The row holds no state and does not remove itself; it only
 * reports the press. The badge is hidden from assistive technology because the full name stands
 * beside it.
 */
function BlockedRow({ name, onUnblock }: { name: string; onUnblock: () => void }) {
  const theme = useTheme();
  const badge = linearGradientCss({ colors: [Brand.cyan, Brand.teal], stops: [0, 1], direction: 'diagonal' });
  return (
    <WebCard
      padding="10px 12px"
      radius={16}
      color={SettingsColors.surface(theme)}
      child={
        <div className={styles.row}>
          <span className={styles.badge} style={{ background: badge }} aria-hidden>
            {badgeLetter(name)}
          </span>
          <span className={styles.name} style={{ color: toCss(SettingsColors.text(theme)) }}>
            {name}
          </span>
          <TextButton label="Bỏ chặn" color={Brand.teal} onPressed={onUnblock} />
        </div>
      }
    />
  );
}

/**
 * Keeps the text exactly as typed and reports it once a button is pressed. Trimming and dropping
 * "@" happen later, in the state object, so an empty field may be confirmed here and is ignored
 * there.
 */
function AddDialog({ onDone }: { onDone: (name?: string) => void }) {
  const theme = useTheme();
  const [name, setName] = useState('');
  return (
    <AlertDialog
      title="Chặn người dùng"
      content={
        <WebTextField
          decoration={webInput(theme, 'person', 'Username người muốn chặn')}
          value={name}
          onChange={setName}
          autoFocus
          autoCorrect={false}
        />
      }
      actions={[
        <TextButton key="no" label="Hủy" color={0xff64748b} onPressed={() => onDone()} />,
        <TextButton key="yes" label="Chặn" color={Brand.errorRed} bold onPressed={() => onDone(name)} />,
      ]}
    />
  );
}

/**
 * Turns the dialog into a promise. "Hủy" calls onDone without an argument, so the promise settles
 * with undefined, while "Chặn" settles it with the text, possibly ''. The caller relies on that
 * difference to tell leaving from confirming.
 */
function askName(navigator: Navigator): Promise<string | undefined> {
  return showDialog<string>(navigator, (close) => <AddDialog onDone={(n) => close(n)} />);
}
