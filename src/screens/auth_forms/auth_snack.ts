import { hideCurrentSnackBar, showSnackBar } from '../../ui/snack_bar';

/** The sign-in forms' bottom message: the one on show goes at once, the new one floats for 4 s. */
export function authSnack(text: string): void {
  hideCurrentSnackBar();
  showSnackBar({ content: text, durationMs: 4000, floating: true });
}
