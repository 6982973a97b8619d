import styles from './navigator.module.css';

/**
 * How the stack draws the page that holds `el`. jsdom applies no rule of a CSS module, so a page
 * hidden by its class still counts as visible there: tests read the class and the attributes.
 */
export function layerLook(el: HTMLElement): { covered: boolean; inert: boolean; ariaHidden: boolean } {
  const layer = el.closest(`.${styles.layer}`);
  if (!layer) throw new Error('not inside a page of the stack');
  return {
    covered: layer.classList.contains(styles.covered),
    inert: layer.hasAttribute('inert'),
    ariaHidden: layer.getAttribute('aria-hidden') === 'true',
  };
}
