import type { ScreenScope } from '../framework/screen-scope';

/**
 * Binds a plan screen's search bar: submitting the input (the keyboard's go
 * action) or changing its text (reported when it loses focus after an edit)
 * searches for the text exactly as typed, an empty one too. The form's own
 * submission never happens.
 */
export function bindPlanSearch(
  scope: ScreenScope,
  form: HTMLElement,
  input: HTMLInputElement,
  search: (text: string) => void,
): void {
  const submit = (): void => {
    // A search moves to another screen; the second of two reports of one edit finds the screen ended.
    if (!scope.ended) search(input.value);
  };
  scope.listen(form, 'submit', (event) => {
    event.preventDefault();
    submit();
  });
  scope.listen(input, 'change', submit);
}
