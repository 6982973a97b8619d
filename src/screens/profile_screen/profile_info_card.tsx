/*
 * Shows two facts about the user as rows in one card and reports a tap on either through a
 * callback; the values and their editing stay with the caller. The card turns an empty value into
 * an invitation to add one, and InfoRow does the drawing without knowing where its text came from.
 */
import { toCss, type Argb } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { Icon, type IconName } from '../../widgets/icon';
import { WebCard } from '../../widgets/web_style/web_card';
import { webA } from '../../widgets/web_style/web_a';
import { Brand } from '../../widgets/web_style/web_colors';
import styles from './profile.module.css';

const PINK = 0xffd6337f;

/** The address and the relationship status, each a row that opens its editor. */
export function ProfileInfoCard({
  address,
  marital,
  onAddress,
  onMarital,
}: {
  /**
   * An empty string means not set. The row then shows 'Thêm nơi ở' and is flagged as a
   * placeholder; marital follows the same rule with its own text.
   */
  address: string;
  marital: string;
  onAddress: () => void;
  onMarital: () => void;
}) {
  // The card has no padding of its own, which lets the rows and the lines between them reach its
  // edges.
  return (
    <WebCard
      padding={0}
      radius={18}
      child={
        <>
          <InfoRow
            icon="location_on"
            label="Nơi ở"
            value={address || 'Thêm nơi ở'}
            placeholder={address === ''}
            color={Brand.teal}
            onTap={onAddress}
          />
          <InfoRow
            icon="favorite"
            label="Mối quan hệ"
            value={marital || 'Thêm tình trạng'}
            placeholder={marital === ''}
            color={PINK}
            onTap={onMarital}
            last
          />
        </>
      }
    />
  );
}

function InfoRow(p: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * The caller has to say this, because value already holds the replacement text and the row could
   * not tell it from a real address. It turns the text teal.
   */
  placeholder: boolean;
  /**
   * One accent colour serves three parts of the icon box: at 0.11 for the background, at 0.2 for
   * the border, and unchanged for the icon.
   */
  color: Argb;
  onTap: () => void;
  /**
   * Leaves out the bottom line, which would otherwise double the card's lower edge. Omitting it
   * counts as false.
   */
  last?: boolean;
}) {
  const theme = useTheme();
  // The whole row is the button, so the text and the arrow react as well as the icon. The explicit
  // type keeps it from submitting a form it might be placed in.
  return (
    <button
      type="button"
      className={styles.infoRow}
      onClick={p.onTap}
      style={{ borderBottom: p.last ? 'none' : `1px solid ${toCss(UiColors.outline(theme, 0x170f172a))}` }}
    >
      <span
        className={styles.infoIcon}
        style={{
          background: toCss(webA(p.color, 0.11)),
          border: `1px solid ${toCss(webA(p.color, 0.2))}`,
          color: toCss(p.color),
        }}
      >
        <Icon name={p.icon} size={19} />
      </span>
      <span className={styles.infoText}>
        <span style={{ color: toCss(UiColors.muted(theme, 0xff5b6b85)), fontSize: sp(12), fontWeight: 600 }}>
          {p.label}
        </span>
        <span
          className={styles.infoValue}
          style={{
            fontSize: sp(14.5),
            color: toCss(p.placeholder ? Brand.teal : UiColors.text(theme, 0xff0f172a)),
          }}
        >
          {p.value}
        </span>
      </span>
      <Icon name="chevron_right" size={22} color={UiColors.muted(theme, 0xff5b6b85)} />
    </button>
  );
}
