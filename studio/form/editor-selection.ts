/**
 * The selection in the description editor, kept while the focus is away
 * from it (in the link field), and put back before the editor acts on it.
 */

const holds = (editor: HTMLElement, range: Range) =>
  editor.contains(range.startContainer) && editor.contains(range.endContainer);

const caretAtEnd = (editor: HTMLElement) => {
  const end = document.createRange();
  end.selectNodeContents(editor);
  end.collapse(false);
  return end;
};

/** The editor's selection now, or a caret at its end when the selection is elsewhere. */
export function keepSelection(editor: HTMLElement): Range {
  const selection = window.getSelection();
  const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : undefined;
  return range && holds(editor, range) ? range.cloneRange() : caretAtEnd(editor);
}

/** Focuses the editor with the kept selection, or with a caret at its end when the kept one is no longer in it. */
export function restoreSelection(editor: HTMLElement, kept: Range): void {
  editor.focus();
  const selection = window.getSelection();
  if (!selection) return;
  selection.removeAllRanges();
  selection.addRange(holds(editor, kept) ? kept : caretAtEnd(editor));
}
