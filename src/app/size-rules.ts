import { frameSizes, pictureFolder, sizeClassOf, sizeMarks } from '../framework/size-class';
import type { Platform } from '../platform/platform';

/** Every picture of the frame, the home menu and the plan controls. */
export const pictureNames = [
  'header', 'tabbar', 'entry', 'entry-pressed', 'button', 'level', 'level-active',
  'logo', 'back', 'forward', 'magnifier', 'zoom-in', 'zoom-out',
  'tab-home', 'tab-shops', 'tab-promotions', 'tab-events', 'tab-plan',
  'tab-home-active', 'tab-shops-active', 'tab-promotions-active', 'tab-events-active', 'tab-plan-active',
  'menu_shops', 'menu_promotions', 'menu_plan', 'menu_ownerevents', 'menu_events', 'menu_informations',
] as const;

/**
 * Carries the size class to the style sheet: marks on the root element, the
 * frame's sizes as custom properties, and every picture from its set.
 */
export function applySizeRules(root: HTMLElement, width: number, height: number): void {
  const base = root.ownerDocument.baseURI;
  for (const [name, on] of Object.entries(sizeMarks(width, height))) root.classList.toggle(name, on);
  const sizeClass = sizeClassOf(height);
  const sizes = frameSizes[sizeClass];
  const style = root.style;
  style.setProperty('--header-h', `${sizes.header}px`);
  style.setProperty('--back-w', `${sizes.backControl}px`);
  style.setProperty('--tab-h', `${sizes.tabBar}px`);
  style.setProperty('--entry-h', `${sizes.listEntry}px`);
  style.setProperty('--level-h', `${sizes.levelBar ?? 0}px`);
  style.setProperty('--zoom-h', `${sizes.zoomButton}px`);
  sizes.headerText.forEach((lineSizes, index) => {
    lineSizes.forEach((size, line) => style.setProperty(`--head-${index + 1}-${line + 1}`, `${size}px`));
  });
  const folder = pictureFolder[sizeClass];
  for (const name of pictureNames) style.setProperty(`--img-${name}`, `url("${new URL(`${folder}${name}.svg`, base).href}")`);
}

/** Applies the size rules now and after every resize of the view. */
export function watchSizeRules(platform: Platform, root: HTMLElement, signal: AbortSignal): void {
  const apply = (): void => applySizeRules(root, platform.view.width(), platform.view.height());
  apply();
  platform.view.onResize(apply, signal);
}
