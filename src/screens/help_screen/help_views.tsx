/*
 * Draws the parts of the help page from props alone. Apart from the theme, the components read no
 * shared state and keep none of their own: the parent passes in the query, the selection and the
 * open positions, and hears of taps and typing through callbacks. A callback that does not lead to
 * new props therefore changes nothing on screen. Colours travel as ARGB numbers and are turned
 * into CSS strings where a style needs them.
 */
import { Fragment } from 'react';
import { toCss, type Argb } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { IconButton } from '../../ui/buttons';
import { SettingsColors } from '../../constants/settings_colors';
import { Pressable } from '../../widgets/glass_page/pressable';
import { Icon, type IconName } from '../../widgets/icon';
import { linearGradientCss, shadowCss } from '../../widgets/web_style/css_paint';
import { webA } from '../../widgets/web_style/web_a';
import { Brand, WebColors } from '../../widgets/web_style/web_colors';
import { WebCard } from '../../widgets/web_style/web_card';
import type { Faq } from './faqs';
import styles from './help.module.css';

/**
 * Shared by contact tiles and chips. FAQ and legal rows are plain buttons and do not shrink when
 * pressed.
 */
const PRESSED = 0.95;

export function SectionLabel({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <h2 className={styles.label} style={{ color: toCss(SettingsColors.muted(theme)) }}>
      {text}
    </h2>
  );
}

/** The gradient header with the FAQ search field. */
export function HeroCard({
  query,
  onQuery,
  onClear,
}: {
  /**
   * The field is controlled: it shows exactly this text, so the parent must pass back what onQuery
   * reports or typing has no effect. An empty string also hides the clear button, while a query of
   * spaces keeps it, although the filter treats such a query as empty.
   */
  query: string;
  onQuery: (text: string) => void;
  onClear: () => void;
}) {
  const theme = useTheme();
  return (
    <div className={styles.hero} style={{ background: linearGradientCss(WebColors.actionGradient(theme)) }}>
      <span className={styles.heroIcon}>
        <Icon name="support_agent" size={28} color={0xffffffff} />
      </span>
      <h2 className={styles.heroTitle}>Chúng mình có thể giúp gì?</h2>
      <p className={styles.heroLine}>Tìm câu trả lời nhanh hoặc liên hệ đội ngũ hỗ trợ</p>
      <div className={styles.search}>
        <Icon name="search" size={20} color={0xffffffff} />
        <input
          className={styles.searchInput}
          type="search"
          aria-label="Tìm câu hỏi"
          placeholder="Tìm câu hỏi… (vd: nạp tiền, OTP, tích xanh)"
          value={query}
          onChange={(e) => onQuery(e.target.value)}
        />
        {query !== '' && (
          <IconButton label="Xóa tìm kiếm" size={36} color={0xffffffff} onPressed={onClear}>
            <Icon name="close" size={18} />
          </IconButton>
        )}
      </div>
    </div>
  );
}

/**
 * One way to reach support. The tile shows the value and also joins it with the label, as "label:
 * value", for its accessible name.
 */
export interface ContactItem {
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
  /**
   * Drawn at full strength for the icon and at 0.12 alpha for the square behind it, so one colour
   * gives both tones.
   */
  readonly color: Argb;
}

/**
 * The tile does not copy by itself, despite its copy icon: it only calls onTap, and the parent
 * decides what is copied and reports the result.
 */
export function ContactTile({ item, onTap }: { item: ContactItem; onTap: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      className={styles.contact}
      onTap={onTap}
      pressedScale={PRESSED}
      label={`${item.label}: ${item.value}`}
    >
      <WebCard
        padding={12}
        radius={16}
        color={SettingsColors.surface(theme)}
        child={
          <span className={styles.contactInner}>
            <span className={styles.square} style={{ background: toCss(webA(item.color, 0.12)) }}>
              <Icon name={item.icon} size={19} color={item.color} />
            </span>
            <span className={styles.contactText}>
              <strong style={{ color: toCss(SettingsColors.text(theme)), fontSize: '0.875rem' }}>
                {item.label}
              </strong>
              <span className={styles.ellipsis} style={{ color: toCss(SettingsColors.muted(theme)) }}>
                {item.value}
              </span>
            </span>
            <Icon name="content_copy" size={16} color={SettingsColors.muted(theme)} />
          </span>
        }
      />
    </Pressable>
  );
}

/** A pill that is chosen or not; both chip rows use it. */
export function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  // Both looks have a border one pixel wide, transparent when selected, so choosing a chip does
  // not change its size through the border. Only the heavier font can alter the width.
  const style = selected
    ? {
        background: linearGradientCss(WebColors.actionGradient(theme)),
        color: '#fff',
        fontWeight: 700,
        boxShadow: shadowCss(Brand.teal, 0.3, 4, 12),
        border: '1px solid transparent',
      }
    : {
        background: toCss(webA(SettingsColors.surface(theme), 0.7)),
        color: toCss(SettingsColors.muted(theme)),
        fontWeight: 500,
        border: `1px solid ${toCss(webA(SettingsColors.muted(theme), 0.25))}`,
      };
  // Pressable is given the selection as well, so the choice is exposed as a pressed state and not
  // by colour alone.
  return (
    <Pressable onTap={onTap} selected={selected} pressedScale={PRESSED}>
      <span className={styles.chip} style={style}>
        {label}
      </span>
    </Pressable>
  );
}

/** The listed questions, each opening to its answer; the empty card when none is listed. */
export function FaqList({
  faqs,
  positions,
  expanded,
  onToggle,
}: {
  /**
   * Must be the same array that the positions were computed from, since each position is used
   * directly as an index and one out of range would throw on reading its question.
   */
  faqs: readonly Faq[];
  /**
   * The order here is the order on screen. For the chat category it is [22, 23, 24]: the first row
   * shows faqs[22] and toggles 22, not 0.
   */
  positions: readonly number[];
  /**
   * May hold positions that are not listed at the moment. They draw nothing, but the question is
   * open again as soon as a later search brings it back.
   */
  expanded: ReadonlySet<number>;
  onToggle: (position: number) => void;
}) {
  const theme = useTheme();
  const muted = SettingsColors.muted(theme);
  // Dividers are drawn only between rows, since the last index is left out: three rows get two
  // lines, and a single row gets none.
  const line = toCss(webA(muted, 0.14));
  return (
    <WebCard
      padding={0}
      radius={18}
      color={SettingsColors.surface(theme)}
      child={
        positions.length === 0 ? (
          <div className={styles.empty} style={{ color: toCss(muted) }}>
            <Icon name="search_off" size={36} color={muted} />
            <strong style={{ color: toCss(SettingsColors.text(theme)) }}>
              Không tìm thấy câu hỏi phù hợp
            </strong>
            <span>Hãy gửi phản hồi bên dưới, đội ngũ sẽ hỗ trợ bạn.</span>
          </div>
        ) : (
          positions.map((p, i) => {
            // Looked up by position in faqs rather than by row, so a question keeps its open state
            // when a search moves it up or down the list. The same position is the React key. This
            // flag sets aria-expanded, the question's colour, the arrow's rotation and whether the
            // answer is rendered at all.
            const open = expanded.has(p);
            return (
              <Fragment key={p}>
                <button
                  type="button"
                  className={styles.faqHead}
                  aria-expanded={open}
                  onClick={() => onToggle(p)}
                >
                  <span
                    className={styles.faqQuestion}
                    style={{ color: toCss(open ? Brand.teal : SettingsColors.text(theme)) }}
                  >
                    {faqs[p].question}
                  </span>
                  <span className={styles.arrow} style={{ transform: open ? 'rotate(180deg)' : undefined }}>
                    <Icon name="keyboard_arrow_down" size={22} color={muted} />
                  </span>
                </button>
                {open && (
                  <p className={styles.faqAnswer} style={{ color: toCss(muted) }}>
                    {faqs[p].answer}
                  </p>
                )}
                {i < positions.length - 1 && <div className={styles.divider} style={{ background: line }} />}
              </Fragment>
            );
          })
        )
      }
    />
  );
}

/**
 * A legal row knows nothing of documents: its onTap already carries the choice of page. The title
 * also serves as the React key, so no two rows may share one.
 */
export interface LegalRow {
  readonly title: string;
  readonly icon: IconName;
  readonly color: Argb;
  readonly onTap: () => void;
}

export function LegalCard({ rows }: { rows: readonly LegalRow[] }) {
  const theme = useTheme();
  // The same faint tone as in the FAQ list, again used between rows and not below the last. Seven
  // documents give six lines.
  const line = toCss(webA(SettingsColors.muted(theme), 0.14));
  return (
    <WebCard
      padding={0}
      radius={18}
      color={SettingsColors.surface(theme)}
      child={rows.map((r, i) => (
        <Fragment key={r.title}>
          <button type="button" className={styles.legalRow} onClick={r.onTap}>
            <span className={styles.square} style={{ background: toCss(webA(r.color, 0.12)) }}>
              <Icon name={r.icon} size={19} color={r.color} />
            </span>
            <span style={{ flex: 1, fontWeight: 600, color: toCss(SettingsColors.text(theme)) }}>
              {r.title}
            </span>
            <Icon name="chevron_right" size={20} color={SettingsColors.muted(theme)} />
          </button>
          {i < rows.length - 1 && <div className={styles.divider} style={{ background: line }} />}
        </Fragment>
      ))}
    />
  );
}
