/*
 * Lays out the credits page and connects it to its state object. _UpgradeScreenState loads the
 * packages at the start, and while it holds no order the Packages part shows them; a successful
 * order switches the page to Payment, which follows the polled status. Both parts report presses
 * through callbacks to the state object, and its new fields come back down as props on the next
 * render. The balance in the header takes another path, straight from the signed-in user in
 * AuthService.
 */
import { clipboard } from '../../platform/clipboard';
import { ApiService } from '../../services/api_service/api_service';
import { AuthService } from '../../services/auth_service/auth_service';
import { IconButton, TextButton } from '../../ui/buttons';
import { CircularProgress } from '../../ui/circular_progress';
import { toCss } from '../../ui/color';
import { useValueListenable } from '../../ui/listenable_hooks';
import { useTheme } from '../../ui/theme';
import { useStateObject } from '../../ui/use_state_object';
import { UiColors } from '../../constants/ui_colors';
import type { CreditPackage, OrderInfo } from '../../services/api_service/records/credits';
import { Icon } from '../../widgets/icon';
import { Brand } from '../../widgets/web_style/web_colors';
import { GradientButton } from '../../widgets/web_style/gradient_button';
import { WebBackground } from '../../widgets/web_style/web_background';
import { WebCard } from '../../widgets/web_style/web_card';
import { amountText, orderView } from './upgrade_rules';
import { _UpgradeScreenState } from './upgrade_screen_state';
import { InfoRow, PackageTile, QrImage, StatusCard } from './upgrade_views';
import styles from './upgrade.module.css';

/** Buying credits by bank transfer. */
export function UpgradeScreen() {
  // The factory hands over the shared services, which lets tests build the same state object with
  // fakes. The clipboard is passed as a function and called at each copy.
  const s = useStateObject(
    () => new _UpgradeScreenState({ api: ApiService.instance, auth: AuthService.instance, clipboard }),
  );
  const theme = useTheme();
  // Listening here lets the header redraw when a new user value arrives, without the state object
  // taking part; without a user it shows 0.
  const user = useValueListenable(AuthService.instance.user);
  const text = toCss(UiColors.text(theme, Brand.ink));
  return (
    <div className={styles.page} style={{ background: toCss(UiColors.background(theme, 0xfff6f8fc)) }}>
      <WebBackground />
      <header className={styles.bar} style={{ color: text }}>
        <IconButton label="Quay lại" onPressed={() => s.navigator.maybePop()}>
          <Icon name="arrow_back" />
        </IconButton>
        <h1 className={styles.title}>Nạp credits</h1>
        <span className={styles.balance} data-testid="credits-balance" style={{ color: toCss(Brand.teal) }}>
          {`${user ? user.creditsText : '0'} credits`}
        </span>
      </header>
      <div className={styles.content} style={{ color: text }}>
        {s._order === null ? (
          <Packages
            error={s._error}
            packages={s._packages}
            selected={s._selected}
            creating={s._creating}
            onRetry={() => void s._load()}
            onSelect={(i) => s._select(i)}
            onOrder={() => void s._createOrder()}
          />
        ) : (
          <Payment
            order={s._order}
            status={s._status}
            onCopy={(t, label) => void s._copy(t, label)}
            onDone={() => s._done()}
            onBack={() => s._backToPackages()}
          />
        )}
      </div>
    </div>
  );
}

interface PackagesProps {
  /**
   * Checked before packages, so a failed load shows its message and a retry button rather than the
   * spinner.
   */
  readonly error: string | null;
  /**
   * Null means there is no list yet, while an empty list means the load succeeded and there is
   * nothing to buy.
   */
  readonly packages: readonly CreditPackage[] | null;
  /**
   * A position in packages, not an id; it points past the end when the list is empty.
   */
  readonly selected: number;
  /**
   * True while the order request is out; _createOrder ignores further calls during that time.
   */
  readonly creating: boolean;
  readonly onRetry: () => void;
  readonly onSelect: (index: number) => void;
  readonly onOrder: () => void;
}

function Packages({ error, packages, selected, creating, onRetry, onSelect, onOrder }: PackagesProps) {
  const theme = useTheme();
  const muted = toCss(UiColors.muted(theme, 0xff64748b));
  if (error !== null) {
    return (
      <div className={styles.centre}>
        <Icon name="cloud_off" size={48} color={UiColors.muted(theme, 0xff64748b)} />
        <p style={{ margin: 0 }}>{error}</p>
        <TextButton label="Thử lại" onPressed={onRetry} />
      </div>
    );
  }
  if (packages === null) {
    return (
      <div className={styles.centre}>
        <CircularProgress label="Đang tải" />
      </div>
    );
  }
  // With an empty list firstSelection gives 0 and packages[0] is undefined, which leads to the
  // button without onPressed below. With three packages the start value is 1, so the button names
  // the second one and its price.
  const chosen = packages[selected];
  return (
    <>
      <div className={styles.scroll}>
        <h2 className={styles.heading}>Chọn gói credits</h2>
        <p style={{ margin: 0, color: muted }}>Mua một lần, dùng đến khi hết — không hết hạn theo tháng</p>
        <div
          role="radiogroup"
          aria-label="Gói credits"
          style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          {packages.map((p, i) => (
            <PackageTile
              key={`${i}:${p.id}`}
              index={i}
              id={p.id}
              credits={p.credits}
              price={p.price}
              selected={i === selected}
              onTap={() => onSelect(i)}
            />
          ))}
        </div>
      </div>
      <div className={styles.footer}>
        {chosen === undefined ? (
          <GradientButton label="Chưa có gói nào" icon="qr_code_2" />
        ) : (
          <GradientButton
            label={`Nạp gói ${chosen.id} · ${amountText(chosen.price)}đ`}
            icon="qr_code_2"
            loading={creating}
            onPressed={onOrder}
          />
        )}
      </div>
    </>
  );
}

interface PaymentProps {
  readonly order: OrderInfo;
  /**
   * The status as the server sent it, or pending for a new order; orderView turns it into one of
   * three views.
   */
  readonly status: string;
  /**
   * Takes the text to copy and the row's label; the label ends up in the snack bar's message.
   */
  readonly onCopy: (text: string, label: string) => void;
  readonly onDone: () => void;
  /**
   * Leaves the order for the package list; used both while waiting and after expiry, with a
   * different button text.
   */
  readonly onBack: () => void;
}

/**
 * The QR code and the transfer rows appear only while the order is waiting, so a paid or expired
 * order no longer shows how to pay. The amount row shows grouped digits but copies plain ones: for
 * 50000 the screen says 50.000đ and the clipboard gets 50000. The account holder's row passes no
 * copy text and so has no button.
 */
function Payment({ order, status, onCopy: copy, onDone, onBack }: PaymentProps) {
  const theme = useTheme();
  const view = orderView(status);
  return (
    <>
      <div className={styles.scroll}>
        <StatusCard view={view} credits={order.credits} />
        {view === 'waiting' && (
          <>
            <WebCard
              padding={16}
              radius={18}
              child={
                <div className={styles.qr}>
                  <strong>{`Gói ${order.package} · ${amountText(order.credits)} credits`}</strong>
                  <QrImage url={order.qrUrl} />
                </div>
              }
            />
            <WebCard
              padding="4px 16px"
              radius={18}
              child={
                <>
                  <InfoRow
                    label="Số tiền"
                    value={`${amountText(order.amount)}đ`}
                    copy={String(order.amount)}
                    onCopy={copy}
                  />
                  <InfoRow
                    label="Số tài khoản"
                    value={order.bankAccountNo}
                    copy={order.bankAccountNo}
                    onCopy={copy}
                  />
                  <InfoRow label="Chủ tài khoản" value={order.bankAccountName} onCopy={copy} />
                  <InfoRow
                    label="Nội dung CK"
                    value={order.transferContent}
                    copy={order.transferContent}
                    highlight
                    last
                    onCopy={copy}
                  />
                </>
              }
            />
            <p className={styles.hint} style={{ color: toCss(UiColors.muted(theme, 0xff64748b)) }}>
              Nhớ nhập ĐÚNG nội dung chuyển khoản và đủ số tiền, hệ thống mới tự cộng credits.
            </p>
          </>
        )}
      </div>
      <div className={styles.footer}>
        {view === 'paid' ? (
          <GradientButton label="Xong" onPressed={onDone} />
        ) : (
          <GradientButton label={view === 'expired' ? 'Tạo đơn mới' : 'Chọn gói khác'} onPressed={onBack} />
        )}
      </div>
    </>
  );
}
