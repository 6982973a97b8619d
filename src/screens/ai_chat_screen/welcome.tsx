/*
 * Draws the page of an empty chat and turns a tap on a card or chip into one onSuggest call with a
 * ready-made prompt. The page size goes through welcomeLayout, which decides the margins, hero and
 * heading sizes, and whether the page counts as short and shows chips. The short flag is passed on
 * to the card grid, which measures its own width and asks suggestGridLayout for the card width and
 * density. Greeting and typewriter text come in as props, so the only state held here is each
 * card's hover and press.
 */
import { useRef, useState } from 'react';
import { toCss, type Argb } from '../../ui/color';
import { Icon, type IconName } from '../../widgets/icon';
import { useBoxSize } from '../../widgets/web_style/use_box_size';
import { webA } from '../../widgets/web_style/web_a';
import { Brand } from '../../widgets/web_style/web_colors';
import { AI_GRADIENT_CSS, AiLogoRing } from './brand';
import { suggestGridLayout, welcomeLayout } from './layout_rules';
import styles from './ai_chat.module.css';

interface Suggestion {
  readonly icon: IconName;
  /**
   * Used at full strength for the icon, at 0.12 alpha for its tile and at 0.2 alpha for the tile's
   * border.
   */
  readonly color: Argb;
  /**
   * Also the React key of the card, so two suggestions may not share a title.
   */
  readonly title: string;
  readonly subtitle: string;
  /**
   * The text handed to onSuggest; it is not shown on the card.
   */
  readonly prompt: string;
  /**
   * Only adds the PRO badge. The tap reports the prompt and pick, not this flag.
   */
  readonly pro?: boolean;
  /** Opens the image chooser first. */
  readonly pick?: boolean;
}

/**
 * Cards appear in this order. Leaving out pick is the same as false, because the grid passes on
 * s.pick === true.
 */
export const SUGGESTIONS: readonly Suggestion[] = [
  {
    icon: 'code',
    color: Brand.cyan,
    title: 'Viết & sửa code',
    subtitle: 'Viết, sửa lỗi, giải thích thuật toán',
    prompt: 'Viết giúp mình đoạn code Python đọc file Excel và tính tổng một cột',
  },
  {
    icon: 'visibility',
    color: Brand.teal,
    title: 'Phân tích ảnh',
    subtitle: 'Gửi ảnh kèm câu hỏi của bạn',
    prompt: 'Hãy phân tích ảnh này giúp mình',
    pick: true,
  },
  {
    icon: 'image',
    color: 0xffd6337f,
    title: 'Tạo ảnh AI',
    subtitle: 'Tạo ảnh chất lượng cao với DALL·E',
    prompt: 'Tạo ảnh phong cảnh ruộng bậc thang Tây Bắc lúc hoàng hôn, phong cách điện ảnh',
    pro: true,
  },
  {
    icon: 'translate',
    color: Brand.violet,
    title: 'Dịch tiếng Varsh',
    subtitle: 'Dịch Việt ⇄ Varsh tự nhiên',
    prompt: 'Dịch sang tiếng Varsh: Chúc bạn một ngày thật vui vẻ và bình an',
  },
];

/**
 * Pairs of label and prompt: the label is shown and doubles as the React key, the prompt is what
 * gets sent to onSuggest. Chips always pass false for pick, so a suggestion that needs an image
 * belongs among the cards.
 */
export const CHIPS: readonly (readonly [string, string])[] = [
  ['✍️ Viết bài bán hàng', 'Viết giúp mình một bài đăng Facebook bán hàng thật cuốn hút'],
  ['🧠 Giải thích thuật toán', 'Giải thích thuật toán Quick Sort thật dễ hiểu kèm ví dụ'],
  ['🎬 Ý tưởng video', 'Gợi ý 5 ý tưởng video TikTok về văn hóa người Varsh'],
  ['📅 Lập kế hoạch học', 'Lập kế hoạch học tiếng Anh trong 30 ngày cho người mới bắt đầu'],
];

function SuggestCard({
  s,
  compact,
  dense,
  width,
  onTap,
}: {
  s: Suggestion;
  /**
   * Drops the subtitle and leaves just the icon and title line.
   */
  compact: boolean;
  /**
   * Tightens the card without removing anything: padding goes from 16 to 13, the icon tile from 40
   * to 34 and the title from 14.5 to 13.5.
   */
  dense: boolean;
  width: number;
  onTap: () => void;
}) {
  const [hover, setHover] = useState(false);
  const [pressed, setPressed] = useState(false);
  // Either flag lifts the card, so releasing a mouse button over it keeps it lifted through hover.
  const lifted = hover || pressed;
  return (
    <button
      type="button"
      className={`${styles.card} ${lifted ? styles.cardLifted : ''}`}
      style={{ width, padding: dense ? 13 : 16 }}
      onPointerEnter={() => setHover(true)}
      onPointerLeave={() => {
        // Leaving clears the press too: if the pointer is released outside the card, its pointerup
        // is not delivered here, and the card would otherwise stay lifted.
        setHover(false);
        setPressed(false);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onTap}
    >
      <span
        className={styles.cardIcon}
        style={{
          width: dense ? 34 : 40,
          height: dense ? 34 : 40,
          background: toCss(webA(s.color, 0.12)),
          borderColor: toCss(webA(s.color, 0.2)),
        }}
      >
        <Icon name={s.icon} size={dense ? 18 : 20} color={s.color} />
      </span>
      <span className={styles.cardTitleLine} style={{ marginTop: dense ? 9 : 12 }}>
        <span className={styles.cardTitle} style={{ fontSize: dense ? 13.5 : 14.5 }}>
          {s.title}
        </span>
        {s.pro && (
          <span className={styles.pro} style={{ background: AI_GRADIENT_CSS }}>
            PRO
          </span>
        )}
      </span>
      {!compact && <span className={styles.cardSubtitle}>{s.subtitle}</span>}
    </button>
  );
}

/**
 * Lays the cards out from the grid's own measured width rather than the page width, since the side
 * margins and the column around it take their share first.
 */
function SuggestGrid({
  short,
  onSuggest,
}: {
  short: boolean;
  onSuggest: (prompt: string, pick: boolean) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The div is rendered even while w is 0, because it is the element being measured; the cards
  // wait for a positive width, so none is drawn at a size worked out from 0.
  const { w } = useBoxSize(ref);
  const g = suggestGridLayout(w, short);
  return (
    <div ref={ref} className={styles.grid}>
      {w > 0 &&
        SUGGESTIONS.map((s) => (
          <SuggestCard
            key={s.title}
            s={s}
            compact={g.compact}
            dense={g.dense}
            width={g.cardWidth}
            onTap={() => onSuggest(s.prompt, s.pick === true)}
          />
        ))}
    </div>
  );
}

export interface WelcomeProps {
  readonly width: number;
  readonly height: number;
  readonly greeting: string;
  /**
   * The part of the phrase visible right now; the caller advances it, and the caret is drawn after
   * it here.
   */
  readonly typed: string;
  /**
   * The second argument is true when the image chooser should open before the prompt is used.
   */
  readonly onSuggest: (prompt: string, pick: boolean) => void;
}

/** An empty chat's page: the floating logo, the greeting, the heading, the typewriter and suggestions. */
export function Welcome({ width, height, greeting, typed, onSuggest }: WelcomeProps) {
  // Recomputed on each render from the given size, so a resize or rotation reflows the page
  // without any stored layout.
  const l = welcomeLayout(width, height);
  // The logo sits in a box 50 px larger than itself, leaving 25 px a side if centred, and its
  // corner radius scales along: a size of 100 gives a 150 box and a radius of 33.
  const s = l.heroSize;
  return (
    <div
      className={styles.welcome}
      style={{ padding: `14px ${l.sideMargin}px 16px` }}
      data-testid="ai-welcome"
    >
      <div className={styles.welcomeColumn} style={{ minHeight: l.minHeight }}>
        <div className={styles.hero} style={{ width: s + 50, height: s + 50 }}>
          <div className={styles.heroGlow} />
          <AiLogoRing radius={0.33 * s} ringWidth={2.5} size={s} shadow />
        </div>
        <div style={{ height: l.short ? 12 : 22 }} />
        <div className={styles.greetPill}>
          <span className={styles.greetDot} />
          <span className={styles.greetText}>{greeting}</span>
        </div>
        <div style={{ height: l.short ? 10 : 16 }} />
        <h2 className={styles.heading} style={{ fontSize: l.headingSize }}>
          <span className={styles.headingFirst}>Hôm nay mình có thể</span>
          <span className={styles.headingSecond}>giúp gì cho bạn?</span>
        </h2>
        <div style={{ height: 10 }} />
        <p className={styles.typewriter} data-testid="ai-typewriter">
          <span className={styles.typeLead}>Mình có thể </span>
          <span className={styles.typed}>{typed}</span>
          <span className={styles.caret}>|</span>
        </p>
        <div style={{ height: l.short ? 14 : 28 }} />
        <SuggestGrid short={l.short} onSuggest={onSuggest} />
        {l.showChips && (
          <div className={styles.chips}>
            {CHIPS.map(([label, prompt]) => (
              <button
                key={label}
                type="button"
                className={styles.chip}
                onClick={() => onSuggest(prompt, false)}
              >
                {label}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
