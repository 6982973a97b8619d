/*
 * Paints the layer behind the AI tab: three radial glows, then a masked grid on top. The component
 * measures its own element through a ref, so a render without a size shows the glows alone and the
 * grid lines join once width and height are above zero. The theme only decides how strong each
 * glow is. The layer takes no pointer events and is hidden from assistive technology.
 */
import { memo, useRef, type CSSProperties } from 'react';
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import { _gridLines, gridMaskCss } from '../../widgets/web_style/grid_painter';
import { useBoxSize } from '../../widgets/web_style/use_box_size';
import { webA } from '../../widgets/web_style/web_a';
import { Brand } from '../../widgets/web_style/web_colors';

interface Blob {
  readonly color: number;
  /**
   * Side of the square box in px; the gradient circle has half of it as radius. A diameter of 460
   * gives a 230 px circle that is fully transparent at 70%, which is 161 px from its centre.
   */
  readonly diameter: number;
  readonly light: number;
  readonly dark: number;
  /**
   * Spread into the absolute box. Negative offsets push it past the edge, where the root's hidden
   * overflow cuts it off.
   */
  readonly place: CSSProperties;
}

/** The tab's three glows: teal above left, violet above right, cyan below. */
const BLOBS: readonly Blob[] = [
  { color: Brand.teal, diameter: 460, light: 0.22, dark: 0.1, place: { left: -140, top: -180 } },
  { color: Brand.violet, diameter: 520, light: 0.22, dark: 0.12, place: { top: -200, right: -170 } },
  { color: Brand.cyan, diameter: 520, light: 0.16, dark: 0.08, place: { left: '25%', bottom: -300 } },
];

const GRID_INK = 0x0d0f172a;

/** The AI tab's decorative background: colour glows and a faint grid fading from the top. */
export const AiBackground = memo(function AiBackground() {
  const theme = useTheme();
  const dark = UiColors._dark(theme);
  const ref = useRef<HTMLDivElement>(null);
  const { w, h } = useBoxSize(ref);
  const ink = toCss(GRID_INK);
  return (
    <div
      ref={ref}
      aria-hidden
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {BLOBS.map((b, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            width: b.diameter,
            height: b.diameter,
            ...b.place,
            background: `radial-gradient(circle ${b.diameter / 2}px at 50% 50%, ${toCss(
              webA(b.color, dark ? b.dark : b.light),
            )} 0%, transparent 70%)`,
          }}
        />
      ))}
      {w > 0 && h > 0 && (
        <svg
          width={w}
          height={h}
          style={{
            position: 'absolute',
            inset: 0,
            maskImage: gridMaskCss(w, h),
            WebkitMaskImage: gridMaskCss(w, h),
          }}
        >
          {_gridLines(w).map((x) => (
            <rect key={`v${x}`} x={x} y={0} width={1} height={h} fill={ink} />
          ))}
          {_gridLines(h).map((y) => (
            <rect key={`h${y}`} x={0} y={y} width={w} height={1} fill={ink} />
          ))}
        </svg>
      )}
    </div>
  );
});
