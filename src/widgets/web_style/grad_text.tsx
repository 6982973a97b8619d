import type { CSSProperties } from 'react';
import { linearGradientCss } from './css_paint';
import type { LinearGradient } from './web_colors';

/** Text painted with a gradient spread over the text's own box. */
export function GradText({
  text,
  style,
  gradient,
}: {
  text: string;
  style?: CSSProperties;
  gradient: LinearGradient;
}) {
  return (
    <span
      style={{
        ...style,
        display: 'inline-block',
        backgroundImage: linearGradientCss(gradient),
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
      }}
    >
      {text}
    </span>
  );
}
