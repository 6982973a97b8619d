/**
 * The panels that dialog builders return (dialog.tsx draws the barrier and centres them):
 *
 *   <Dialog radius={18}>...anything...</Dialog>
 *   <AlertDialog title="Đăng xuất?" content="Bạn có chắc muốn đăng xuất khỏi tài khoản?"
 *                actions={[<TextButton key="c" .../>, <TextButton key="o" .../>]} />
 *
 * Both default to the theme's surfaceContainer with a 28 px radius, at least 280 and at most 560
 * px wide, never closer than 40 px to the sides of the screen.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type ColorLike } from './css_color';
import { sp } from './units';

export interface DialogProps {
  readonly children: ReactNode;
  readonly radius?: number;
  readonly backgroundColor?: ColorLike;
  readonly style?: CSSProperties;
}

export function Dialog({ children, radius = 28, backgroundColor, style }: DialogProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        minWidth: 'min(280px, calc(100vw - 80px))',
        maxWidth: 'min(560px, calc(100vw - 80px))',
        maxHeight: 'calc(100vh - 48px)',
        overflow: 'auto',
        borderRadius: radius,
        background: cssColor(backgroundColor) ?? 'var(--md-surface-container, #f3edf7)',
        color: 'var(--md-on-surface, #1d1b20)',
        boxShadow: '0 8px 28px rgba(0, 0, 0, 0.18)',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface AlertDialogProps {
  readonly title?: ReactNode;
  readonly content?: ReactNode;
  /** Buttons, right-aligned in the order given. */
  readonly actions?: readonly ReactNode[];
  readonly radius?: number;
  readonly backgroundColor?: ColorLike;
}

export function AlertDialog({ title, content, actions, radius, backgroundColor }: AlertDialogProps) {
  return (
    <Dialog radius={radius} backgroundColor={backgroundColor} style={{ padding: 24 }}>
      {title !== undefined && (
        <h2 style={{ margin: '0 0 16px', fontSize: sp(22), fontWeight: 600, lineHeight: 1.3 }}>{title}</h2>
      )}
      {content !== undefined && (
        <div
          style={{
            fontSize: 'var(--text-body-medium-size, 0.875rem)',
            lineHeight: 'var(--text-body-medium-height, 1.45)',
            color: 'var(--md-on-surface-variant, #49454f)',
          }}
        >
          {content}
        </div>
      )}
      {actions && actions.length > 0 && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 24 }}>
          {actions}
        </div>
      )}
    </Dialog>
  );
}
