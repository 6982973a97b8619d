import type { ReactNode } from 'react';
import { toCss, type Argb } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { LightInk, UiColors } from '../../constants/ui_colors';
import { Brand } from './web_colors';
import { shadowCss } from './css_paint';

interface WebCardProps {
  readonly child: ReactNode;
  /** Inner spacing, as a CSS padding value in px or a number. */
  readonly padding?: number | string;
  readonly radius?: number;
  readonly color?: Argb;
}

/** A card of the shared look: thin ink outline and a soft shadow; the content is clipped to it. */
export function WebCard({ child, padding = 16, radius = 20, color }: WebCardProps) {
  const theme = useTheme();
  const fill = color ?? UiColors.surface(theme);
  return (
    <div
      data-testid="web-card"
      style={{
        background: toCss(fill),
        borderRadius: radius,
        border: `1px solid ${toCss(UiColors.outline(theme, LightInk.hairline))}`,
        boxShadow: shadowCss(UiColors.text(theme, Brand.ink), 0.05, 3, 12),
      }}
    >
      <div style={{ background: toCss(fill), borderRadius: radius, overflow: 'hidden', padding }}>
        {child}
      </div>
    </div>
  );
}
