/*
 * Draws the pieces the credits page is built from: the package tiles, the card for an order's
 * status, the payment QR code and the rows of transfer details. Credits and prices reach the tiles
 * and the card as plain numbers and are grouped here, while a row shows its value as given. Only
 * the QR code keeps state, following its image; taps and copying are passed back to the caller.
 */
import { useState } from 'react';
import { toCss, type Argb } from '../../ui/color';
import { CircularProgress } from '../../ui/circular_progress';
import { IconButton } from '../../ui/buttons';
import { useTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import { Icon, type IconName } from '../../widgets/icon';
import { linearGradientCss, shadowCss } from '../../widgets/web_style/css_paint';
import { webA } from '../../widgets/web_style/web_a';
import { Brand } from '../../widgets/web_style/web_colors';
import { WebCard } from '../../widgets/web_style/web_card';
import { amountText, tileAccent, type OrderView } from './upgrade_rules';
import styles from './upgrade.module.css';

export function PackageTile({
  index,
  id,
  credits,
  price,
  selected,
  onTap,
}: {
  /**
   * The position in the list, used only to pick the accent; position 5 takes 5 % 4 = 1, the second
   * pair.
   */
  index: number;
  id: string;
  credits: number;
  price: number;
  /**
   * Held by the caller: a tap only reports through onTap, and the tile changes when this prop
   * does.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  // The first colour also marks a selected tile through its border, shadow and check circle; both
  // together make the gradient behind the bolt.
  const [a, b] = tileAccent(index);
  const gradient = linearGradientCss({ colors: [a, b], stops: [0, 1], direction: 'diagonal' });
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={`Gói ${id}`}
      onClick={onTap}
      className={styles.tile}
      style={{
        background: toCss(UiColors.surface(theme)),
        border: selected
          ? `2px solid ${toCss(a)}`
          : `1px solid ${toCss(UiColors.outline(theme, 0x1f0f172a))}`,
        boxShadow: selected ? shadowCss(a, 0.3, 8, 20) : shadowCss(Brand.ink, 0.05, 2, 8),
        color: toCss(UiColors.text(theme, Brand.ink)),
        font: 'inherit',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <span className={styles.bolt} style={{ background: gradient }}>
        <Icon name="bolt" size={24} color={0xffffffff} />
      </span>
      <span className={styles.tileText}>
        <strong>{id}</strong>
        <span style={{ color: toCss(UiColors.muted(theme, 0xff64748b)), fontSize: '0.875rem' }}>
          {`${amountText(credits)} credits`}
        </span>
      </span>
      <span className={styles.price}>
        {`${amountText(price)}đ`}
        <span
          className={styles.check}
          style={
            selected
              ? { background: toCss(a) }
              : { border: `2px solid ${toCss(UiColors.outline(theme, 0x400f172a))}` }
          }
        >
          {selected && <Icon name="check" size={16} color={0xffffffff} />}
        </span>
      </span>
    </button>
  );
}

/**
 * The Record type demands an entry for each OrderView, so adding a view without a look here fails
 * type checking.
 */
const STATUS_LOOK: Record<OrderView, { icon: IconName; color: Argb }> = {
  paid: { icon: 'check_circle', color: Brand.teal },
  expired: { icon: 'timer_off', color: Brand.errorRed },
  waiting: { icon: 'hourglass_top', color: Brand.cyan },
};

export function StatusCard({ view, credits }: { view: OrderView; credits: number }) {
  const look = STATUS_LOOK[view];
  // The paid text says that this many credits were added, so the caller must pass the size of the
  // order and not the balance; 1500 reads as 1.500.
  const text =
    view === 'paid'
      ? `Thanh toán thành công! Đã cộng ${amountText(credits)} credits.`
      : view === 'expired'
        ? 'Đơn đã hết hạn. Hãy tạo đơn mới.'
        : 'Đang chờ bạn chuyển khoản… (tự cập nhật, đơn hết hạn sau 15 phút)';
  return (
    <WebCard
      padding={16}
      radius={18}
      child={
        <div className={styles.statusCard} role="status">
          <Icon name={look.icon} size={30} color={look.color} />
          <span style={{ fontWeight: 600 }}>{text}</span>
        </div>
      }
    />
  );
}

/** The payment QR code, loaded without the session's header; a text in its place when it cannot be shown. */
export function QrImage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // An empty url takes the same way out as a failed load, before an image element is made. The
  // text points the user to the transfer rows instead.
  if (state === 'failed' || url === '') {
    return <p className={styles.hint}>Không hiện được mã QR. Hãy chuyển khoản theo thông tin bên dưới.</p>;
  }
  // The image has to be in the page while it loads, or neither event would come and the spinner
  // would stay. Until it has loaded it is transparent, out of the layout flow and closed to the
  // pointer, so only the spinner's box is seen.
  return (
    <>
      {state === 'loading' && (
        <div className={styles.qrBox}>
          <CircularProgress label="Đang tải mã QR" />
        </div>
      )}
      <img
        className={styles.qrImage}
        src={url}
        alt="Mã QR chuyển khoản"
        referrerPolicy="no-referrer"
        style={state === 'loading' ? { position: 'absolute', opacity: 0, pointerEvents: 'none' } : undefined}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}

export function InfoRow({
  label,
  value,
  copy,
  highlight = false,
  last = false,
  onCopy,
}: {
  label: string;
  value: string;
  /**
   * The exact text for the clipboard, which may differ from value: 50000 beside 50.000đ. Leaving
   * it out removes the button.
   */
  copy?: string;
  highlight?: boolean;
  /**
   * Drops the dividing line under the row, since no other row follows it.
   */
  last?: boolean;
  onCopy: (text: string, label: string) => void;
}) {
  const theme = useTheme();
  // Kept as a colour number rather than CSS text, because webA takes it to make the faint border
  // colour.
  const muted = UiColors.muted(theme, 0xff64748b);
  return (
    <div
      className={styles.infoRow}
      style={last ? undefined : { borderBottom: `1px solid ${toCss(webA(muted, 0.15))}` }}
    >
      <span className={styles.infoLabel} style={{ color: toCss(muted) }}>
        {label}
      </span>
      <span
        className={styles.infoValue}
        style={{
          color: toCss(highlight ? Brand.teal : UiColors.text(theme, Brand.ink)),
          fontSize: highlight ? '1rem' : '0.90625rem',
          fontWeight: highlight ? 800 : 600,
        }}
      >
        {value}
      </span>
      {copy !== undefined && (
        <IconButton label={`Sao chép ${label.toLowerCase()}`} size={40} onPressed={() => onCopy(copy, label)}>
          <Icon name="content_copy" size={18} />
        </IconButton>
      )}
    </div>
  );
}
