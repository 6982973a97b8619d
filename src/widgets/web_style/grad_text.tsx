/*
 * Shows a gradient through the letters by clipping a background to the text and making the text
 * fill transparent. The measured box feeds the gradient's angle, and the inline-block display
 * gives the span a size of its own to measure.
 */
import { useRef, type CSSProperties } from 'react';
import { linearGradientCss } from './css_paint';
import type { LinearGradient } from './web_colors';
import { useBoxSize } from './use_box_size';

/** Text painted with a gradient spread over the text's own box. */
export function GradText({
  text,
  className,
  style,
  gradient,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
  gradient: LinearGradient;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const box = useBoxSize(ref);
  return (
    <span
      ref={ref}
      className={className}
      style={{
        ...style,
        display: 'inline-block',
        backgroundImage: linearGradientCss(gradient, box),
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
