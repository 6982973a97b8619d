/*
 * Checks the shared web look at two levels: pure helpers through tables of inputs and results, and
 * components rendered under a real light or dark theme. Component tests read inline styles, roles
 * and accessible names, so they depend on the aria-labels and on the data-testid values. The last
 * group drives a real navigator to see whether the back arrow changes the route stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { webA } from './web_a';
import { _gridLines } from './grid_painter';
import { GradientButton } from './gradient_button';
import { WebCard } from './web_card';
import { webInput } from './web_input';
import { WebTextField } from './web_text_field';
import { WebColors } from './web_colors';
import { AuthShell } from './auth_shell';
import { gradientDirectionCss } from './css_paint';
import { LOGO_SWEEP, LogoRing } from './logo_ring';
import { Navigator } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator_view';
import { ThemeContext, type AppTheme } from '../../ui/theme';
import { _darkTheme, _lightTheme } from '../../app/themes';
import { alphaOf } from '../../ui/color';

/**
 * Supplies the theme through context and passes on the render result, whose unmount one test
 * needs.
 */
function inTheme(theme: AppTheme, node: ReactNode) {
  return render(<ThemeContext.Provider value={theme}>{node}</ThemeContext.Provider>);
}

describe('webA', () => {
  it.each([
    [0.05, 13],
    [0.7, 179],
    [0.94, 240],
    [1, 255],
    [1.2, 255],
    [-0.1, 0],
    [0, 0],
    [0.5, 128], // 127.5 rounds away from zero
  ])('opacity %s gives alpha %s', (opacity, alpha) => {
    // For example 0.05 × 255 = 12.75 rounds to 13, while 1.2 and -0.1 fall outside the range and
    // are held at 255 and 0.
    expect(alphaOf(webA(0xff0a8fc7, opacity))).toBe(alpha);
  });

  it('replaces an alpha below 255 rather than multiplying it', () => {
    // 0.7 × 255 = 178.5 rounds to 179, which is 0xb3; the old alpha 0x20 leaves no trace.
    expect(webA(0x200a8fc7, 0.7)).toBe(0xb30a8fc7);
  });
});

describe('the direction of the action gradient', () => {
  // The colour bands lie across the corner-to-corner line, so a wide button sweeps left to right.
  it.each([
    ['a square', { w: 50, h: 50 }, '135deg'],
    ['a wide button', { w: 300, h: 50 }, '99.462deg'],
    ['a tall box', { w: 50, h: 300 }, '170.538deg'],
    ['a box not measured yet', { w: 0, h: 0 }, 'to bottom right'],
  ])('on %s runs at %s', (_name, box, css) => {
    // For 300 by 50, atan2(300, 50) is about 80.538 degrees, and 180 minus that gives 99.462.
    expect(gradientDirectionCss(WebColors.lightActionGradient, box)).toBe(css);
  });

  it('a horizontal strip runs left to right whatever its size', () => {
    // The empty colour lists do no harm, as only the direction is read before the function
    // returns.
    expect(gradientDirectionCss({ colors: [], stops: [], direction: 'horizontal' }, { w: 300, h: 3 })).toBe(
      'to right',
    );
  });
});

describe('the background grid', () => {
  it.each([
    [300, [0, 52, 104, 156, 208, 260]],
    [312, [0, 52, 104, 156, 208, 260]],
    [313, [0, 52, 104, 156, 208, 260, 312]],
    [0, []],
    [1, [0]],
  ])('a side of %s gets lines at %j', (length, lines) => {
    // A line exactly at the far edge is left out: 312 is 6 × 52, so a side of 312 stops at 260 and
    // a side of 313 gains the line at 312.
    expect(_gridLines(length)).toEqual(lines);
  });
});

describe('GradientButton', () => {
  it('without a handler is dimmed and ignores taps', () => {
    // Leaving out onPressed is what disables the button; there is no separate disabled prop.
    inTheme(_lightTheme(), <GradientButton label="Đăng nhập" />);
    const b = screen.getByRole('button', { name: 'Đăng nhập' });
    expect(b).toBeDisabled();
    expect(b.style.opacity).toBe('0.55');
  });

  it('while loading shows the spinner at full opacity and ignores taps', () => {
    const onPressed = vi.fn();
    inTheme(_lightTheme(), <GradientButton label="Đăng nhập" onPressed={onPressed} loading />);
    // Found by its aria-label, since the visible text has given way to the spinner.
    const b = screen.getByRole('button', { name: 'Đăng nhập' });
    expect(b.style.opacity).toBe('1');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The button is not disabled here, so the click does reach onClick and must be dropped by the
    // loading check.
    fireEvent.click(b);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('runs its handler on a tap', () => {
    const onPressed = vi.fn();
    inTheme(_lightTheme(), <GradientButton label="Tiếp tục" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Tiếp tục' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('colours that follow the theme', () => {
  it('a card without a colour is white in light mode and surfaceContainer in dark mode', () => {
    const { unmount } = inTheme(_lightTheme(), <WebCard child="x" />);
    expect(screen.getByTestId('web-card').style.background).toBe('rgb(255, 255, 255)');
    // Without this both cards would be in the document and the next getByTestId would fail on two
    // matches.
    unmount();
    inTheme(_darkTheme(), <WebCard child="x" />);
    expect(screen.getByTestId('web-card').style.background).toBe('rgb(32, 44, 62)');
  });

  it('in dark mode outlines take outlineVariant and the brand inks the scheme roles', () => {
    const dark = _darkTheme();
    expect(webInput(dark, 'person', 'Tên đăng nhập').border.color).toBe(0xff576a85);
    // The light outline is the brand ink's RGB, 0f172a, at alpha 0x29, which is 41 of 255.
    expect(webInput(_lightTheme(), 'person', 'Tên đăng nhập').border.color).toBe(0x290f172a);
    expect([WebColors.cyanInk(dark), WebColors.tealInk(dark), WebColors.violetInk(dark)]).toEqual([
      0xffa7c7ff, 0xff76dfca, 0xffd0c1ff,
    ]);
  });
});

describe('WebTextField', () => {
  const cyan = 'rgb(10, 143, 199)';
  const muted = 'rgb(138, 151, 173)';
  it.each([
    ['resting, empty', '', false, muted, '400'],
    ['floating while focused', '', true, cyan, '600'],
    ['floating over its text, not focused', 'linh', false, cyan, '600'],
  ])('its label %s', (_name, value, focus, color, weight) => {
    inTheme(
      _lightTheme(),
      <WebTextField
        decoration={webInput(_lightTheme(), 'person', 'Tên đăng nhập')}
        value={value}
        onChange={() => {}}
      />,
    );
    // The third row skips this step, which shows that text alone is enough to float the label.
    if (focus) fireEvent.focus(screen.getByLabelText('Tên đăng nhập'));
    const label = screen.getByText('Tên đăng nhập');
    expect(label.style.color).toBe(color);
    expect(label.style.fontWeight).toBe(weight);
  });
});

describe('LogoRing', () => {
  it("sweeps cyan, teal, violet and back to cyan from the 3 o'clock direction", () => {
    // Cyan appears at both ends, so the sweep closes without a visible seam.
    expect(LOGO_SWEEP).toBe(
      'conic-gradient(from 90deg, rgb(10, 143, 199), rgb(13, 161, 115), rgb(111, 86, 232), rgb(10, 143, 199))',
    );
  });

  it('shows the violet sparkle when the logo image cannot be loaded', () => {
    inTheme(_lightTheme(), <LogoRing size={76} />);
    // The failure is simulated by firing the image's error event, which switches the ring to its
    // fallback icon.
    fireEvent.error(screen.getByAltText('Lumivo'));
    const icon = screen.getByTestId('logo-ring').querySelector('svg');
    expect(icon?.dataset.icon).toBe('auto_awesome');
    expect(icon?.getAttribute('fill')).toBe('rgb(111, 86, 232)');
  });
});

describe('AuthShell', () => {
  it('its back arrow is the rounded back arrow at the icon button size', () => {
    inTheme(_lightTheme(), <AuthShell child="form" showBack />);
    const icon = screen.getByRole('button', { name: 'Quay lại' }).querySelector('svg');
    expect(icon?.dataset.icon).toBe('arrow_back');
    expect(icon?.getAttribute('width')).toBe('24');
  });

  it('its back arrow closes the page only when the stack allows it', async () => {
    const nav = new Navigator(<AuthShell child="root" showBack />);
    inTheme(_lightTheme(), <NavigatorView navigator={nav} backButton={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    // The root page is the only route, so the tap must leave it in place.
    expect(nav.routes).toHaveLength(1);
    const closed = nav.push(<AuthShell child="form" showBack />);
    // Waits for the pushed page to appear before looking for its arrow.
    await screen.findByText('form');
    const arrows = screen.getAllByRole('button', { name: 'Quay lại', hidden: false });
    // The root page has a back arrow too, so the last one found is taken as that of the page on
    // top.
    fireEvent.click(arrows[arrows.length - 1]);
    // The promise returned by push settles when the page closes, with undefined because the arrow
    // passes no result.
    await expect(closed).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });
});
