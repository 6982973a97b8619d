import { IconButton } from '../../ui/buttons';
import { CircularProgress } from '../../ui/circular_progress';
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { useStateObject } from '../../ui/use_state_object';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../../widgets/icon';
import { WebCard } from '../../widgets/web_style/web_card';
import {
  KIND_INFO,
  PHOTO_KINDS,
  REVIEW_STEP,
  REVIEW_TITLE,
  STEP_COUNT,
  captureLabel,
  keepsWizard,
  statusLine,
  type PhotoKind,
} from './identity_rules';
import { _IdentityVerificationScreenState, browserIdentityDeps } from './identity_verification_screen_state';
import { PhotoPreview, ReviewRow, StepHead } from './identity_views';
import styles from './identity.module.css';

/** Identity verification: the review's status, and the photo wizard while one may be sent. */
export function IdentityVerificationScreen() {
  const s = useStateObject(() => new _IdentityVerificationScreenState(browserIdentityDeps()));
  const theme = useTheme();
  const text = toCss(UiColors.text(theme, 0xff0f172a));
  const line = statusLine(s._status);
  return (
    <div className={styles.page} style={{ background: toCss(UiColors.background(theme, 0xfff6f8fc)) }}>
      <header className={styles.bar} style={{ color: text }}>
        <IconButton label="Quay lại" onPressed={() => s.navigator.maybePop()}>
          <Icon name="arrow_back" />
        </IconButton>
        <h1 className={styles.title}>Xác thực danh tính</h1>
        <IconButton label="Làm mới" onPressed={s._loading || s._busy ? undefined : () => void s._load()}>
          <Icon name="refresh" />
        </IconButton>
      </header>
      <div className={styles.body}>
        <div className={styles.column}>
          <WebCard
            padding={20}
            radius={20}
            child={
              <div className={styles.stack} style={{ color: text }}>
                {s._loading && s._status === null ? (
                  <div className={styles.centre}>
                    <CircularProgress label="Đang tải" />
                  </div>
                ) : (
                  line !== null && (
                    <strong role="status" style={{ fontSize: '1.05rem' }}>
                      {line}
                    </strong>
                  )
                )}
                {s._reason !== null && s._reason !== '' && <p style={{ margin: 0 }}>{s._reason}</p>}
                {keepsWizard(s._status) && (
                  <div style={{ marginTop: s._status === 'retry' ? 16 : 0 }}>
                    <Wizard
                      step={s._step}
                      photos={s._photos}
                      consent={s._consent}
                      busy={s._busy}
                      capturing={s._capturing !== null}
                      submitting={s._submitting}
                      onCapture={(k) => void s._capture(k)}
                      onStep={(n) => s._goToStep(n)}
                      onConsent={(v) => s._setConsent(v)}
                      onSubmit={() => void s._submit()}
                    />
                  </div>
                )}
                {s._error !== null && (
                  <p role="alert" style={{ margin: 0, color: toCss(theme.colorScheme.error) }}>
                    {s._error}
                  </p>
                )}
              </div>
            }
          />
        </div>
      </div>
    </div>
  );
}

interface WizardProps {
  readonly step: number;
  readonly photos: ReadonlyMap<PhotoKind, Uint8Array>;
  readonly consent: boolean;
  readonly busy: boolean;
  readonly capturing: boolean;
  readonly submitting: boolean;
  readonly onCapture: (kind: PhotoKind) => void;
  readonly onStep: (step: number) => void;
  readonly onConsent: (value: boolean) => void;
  readonly onSubmit: () => void;
}

function Wizard(p: WizardProps) {
  const theme = useTheme();
  const muted = toCss(UiColors.muted(theme, 0xff64748b));
  const busy = p.busy;
  const allPhotos = PHOTO_KINDS.every((k) => p.photos.has(k));
  const back =
    p.step >= 1 ? (
      <button
        type="button"
        className={`${styles.button} ${styles.outlined}`}
        disabled={busy}
        onClick={() => p.onStep(p.step - 1)}
      >
        Quay lại
      </button>
    ) : null;

  if (p.step === REVIEW_STEP) {
    return (
      <div className={styles.stack}>
        <StepHead step={p.step} count={STEP_COUNT} title={REVIEW_TITLE} />
        {PHOTO_KINDS.map((k, i) => (
          <ReviewRow key={k} title={KIND_INFO[k].title} onReview={busy ? undefined : () => p.onStep(i)} />
        ))}
        <p style={{ margin: 0, color: muted, fontSize: '0.875rem' }}>
          Ảnh được gửi qua HTTPS, lưu mã hóa và chỉ quản trị viên được cấp quyền mới có thể xem để duyệt.
        </p>
        <label className={styles.consent}>
          <input
            type="checkbox"
            checked={p.consent}
            disabled={busy}
            onChange={(e) => p.onConsent(e.target.checked)}
          />
          <span>Tôi đồng ý gửi ảnh để xét duyệt danh tính.</span>
        </label>
        <div className={styles.buttons}>
          {back}
          <button
            type="button"
            className={`${styles.button} ${styles.filled}`}
            disabled={busy || !p.consent || !allPhotos}
            onClick={p.onSubmit}
          >
            {p.submitting ? 'Đang gửi…' : 'Gửi xác thực'}
          </button>
        </div>
      </div>
    );
  }

  const kind = PHOTO_KINDS[p.step];
  const info = KIND_INFO[kind];
  const photo = p.photos.get(kind);
  return (
    <div className={styles.stack}>
      <StepHead step={p.step} count={STEP_COUNT} title={info.title} />
      <p style={{ margin: 0, color: muted }}>{info.instruction}</p>
      <PhotoPreview bytes={photo} label={info.title} emptyIcon={info.emptyIcon} />
      <button
        type="button"
        className={`${styles.button} ${styles.outlined}`}
        disabled={busy}
        onClick={() => p.onCapture(kind)}
      >
        <Icon name="photo_camera" size={20} />
        {captureLabel(p.capturing, photo !== undefined)}
      </button>
      <div className={styles.buttons}>
        {back}
        <button
          type="button"
          className={`${styles.button} ${styles.filled}`}
          disabled={busy || photo === undefined}
          onClick={() => p.onStep(p.step + 1)}
        >
          Tiếp tục
        </button>
      </div>
    </div>
  );
}
