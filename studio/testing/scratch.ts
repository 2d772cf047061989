import { render, type ComponentChild } from 'preact';

/** A component rendered into a fresh element of the page, taken away by `close`. */
export function renderInScratch(node: ComponentChild): { root: HTMLElement; close: () => void } {
  const root = document.createElement('div');
  document.body.append(root);
  render(node, root);
  return {
    root,
    close: () => {
      render(null, root);
      root.remove();
    },
  };
}

/** Types into an input as a user does: its value, then the input event Preact listens for. */
export function typeInto(input: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The element `selector` finds in `root`; a test fails at once when it is missing. */
export function find<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  const found = root.querySelector<T>(selector);
  if (found === null) throw new Error(`nothing matches ${selector}`);
  return found;
}

/** Lets Preact render what the last events changed, as it does between a user's keystrokes and taps. */
export function rendered(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
