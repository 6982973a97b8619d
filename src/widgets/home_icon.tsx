import { SymbolIcon, type IconProps } from './icon';
import { HOME_ICON_PATHS, type HomeIconName } from './icons_home';

export type { HomeIconName };

/** A symbol of the screens that load after sign-in: the home shell and its tabs. */
export function HomeIcon(props: IconProps<HomeIconName>) {
  return <SymbolIcon paths={HOME_ICON_PATHS} {...props} />;
}
