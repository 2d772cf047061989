import { mark } from './dom';
import type { ScreenScope } from './screen-scope';

/** How long a tapped entry shows its pressed look before its target opens. */
export const LIST_MOVE_DELAY_MS = 5;

/**
 * The tap handling of list entries and menu entries: mark the entry
 * `clicked` at once and open its `href` target 5 ms later. The pending
 * target belongs to the screen, so the action is made per screen.
 */
export function createListAction(scope: ScreenScope, open: (target: string) => void): (entry: HTMLElement) => void {
  let pendingTarget: string | null = null;
  return (entry) => {
    const href = entry.dataset['href'];
    if (href === undefined) return;
    mark(entry, 'clicked');
    pendingTarget = href;
    scope.after(LIST_MOVE_DELAY_MS, () => {
      if (pendingTarget !== null) open(pendingTarget);
    });
  };
}
