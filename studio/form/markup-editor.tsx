import createDOMPurify from 'dompurify';
import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { DESCRIPTION_CLEANING } from '../../contract/description-cleaning';
import { thumbnailOf } from '../api';
import { TEXTS } from '../texts';
import { descriptionFormOf, keepShownElements, type ToolName } from './description-forms';
import { keepSelection, restoreSelection } from './editor-selection';
import { LinkField } from './link-field';

/** A tool that formats the selection at once, or the link tool, which first asks for the address. */
type Tool = { label: string; text: ComponentChild } & ({ command: string; value?: string } | { asks: 'link' });

/** Two links of a chain, drawn in the text's colour: the link tool's face. */
const LINK_ICON = (
  <svg viewBox="0 0 24 24" width="18" height="18" focusable="false">
    <path d="M10.5 13.5a4 4 0 0 0 5.6 0l3-3a4 4 0 0 0-5.6-5.6l-1.2 1.2" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" />
    <path d="M13.5 10.5a4 4 0 0 0-5.6 0l-3 3a4 4 0 0 0 5.6 5.6l1.2-1.2" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" />
  </svg>
);

const TOOLS: Record<ToolName, Tool> = {
  paragraph: { label: TEXTS.editorParagraph, text: '¶', command: 'formatBlock', value: 'p' },
  bold: { label: TEXTS.editorBold, text: 'B', command: 'bold' },
  italic: { label: TEXTS.editorItalic, text: 'I', command: 'italic' },
  underline: { label: TEXTS.editorUnderline, text: <u>U</u>, command: 'underline' },
  list: { label: TEXTS.editorList, text: '•', command: 'insertUnorderedList' },
  numbered: { label: TEXTS.editorNumbered, text: '1.', command: 'insertOrderedList' },
  lineBreak: { label: TEXTS.editorLineBreak, text: '↵', command: 'insertLineBreak' },
  link: { label: TEXTS.editorLink, text: LINK_ICON, asks: 'link' },
};

/** A picture of the content, named by its file ("pictures/plan.png"), not by an address of its own. */
const HAS_SCHEME = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;

/** Pictures named by their file in the content are shown from the studio's store; the file's name rides along. */
function showPictures(root: DocumentFragment): void {
  for (const picture of root.querySelectorAll('img[src]')) {
    const file = picture.getAttribute('src') ?? '';
    if (file === '' || HAS_SCHEME.test(file)) continue;
    picture.setAttribute('data-file', file);
    picture.setAttribute('src', thumbnailOf(file));
  }
}

/**
 * The editor's markup as the content keeps it: each picture named by its
 * file again, in a copy held by a document that loads nothing (in the page's
 * own, the file's name would be fetched as an address under /studio/).
 */
function markupOf(element: HTMLElement): string {
  const copy = document.implementation.createHTMLDocument('').importNode(element, true);
  for (const picture of copy.querySelectorAll('img[data-file]')) {
    picture.setAttribute('src', picture.getAttribute('data-file') ?? '');
    picture.removeAttribute('data-file');
  }
  return copy.innerHTML;
}

/**
 * The description editor, with the tools of what the guide shows of its
 * kind, written as the markup the guide shows. What it is given is cleaned
 * with the guide's allow-list and shown as the guide shows it (pictures
 * included) before it is edited; the server cleans it again.
 */
export function MarkupEditor(props: { id: string; kind: string; value: string; readOnly: boolean; onChange: (markup: string) => void; describedBy?: Record<string, unknown> }) {
  const editor = useRef<HTMLDivElement>(null);
  const purify = useRef(createDOMPurify(window));
  const form = descriptionFormOf(props.kind);
  // The selection the link will wrap, kept while the link field has the focus.
  const [linkingOver, setLinkingOver] = useState<Range>();
  // The value the editor shows now, and the markup it showed when that value was written in:
  // markup back at that point is the value as it came, so merely looking changes nothing.
  const shown = useRef<string | undefined>(undefined);
  const written = useRef<{ from: string; markup: string } | undefined>(undefined);

  useEffect(() => {
    const element = editor.current;
    if (!element) return;
    // Only a value from outside (a record loaded, a version taken) is written in; typing keeps the caret,
    // and the editor's own markup, reported as the focus went to the link field, keeps the selection there.
    if (props.value === shown.current || document.activeElement === element) return;
    const cleaned = purify.current.sanitize(props.value, { ...DESCRIPTION_CLEANING, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
    keepShownElements(cleaned, form);
    showPictures(cleaned);
    element.replaceChildren(cleaned);
    shown.current = props.value;
    written.current = { from: props.value, markup: markupOf(element) };
  }, [props.value]);

  const changed = () => {
    if (!editor.current) return;
    const markup = markupOf(editor.current);
    const value = markup === written.current?.markup ? written.current.from : markup;
    if (value === shown.current) return;
    shown.current = value;
    props.onChange(value);
  };

  const linkFieldId = `${props.id}-link`;
  const closeLinkField = (address?: string) => {
    const element = editor.current;
    if (element && linkingOver) {
      restoreSelection(element, linkingOver);
      if (address !== undefined) {
        document.execCommand('createLink', false, address);
        changed();
      }
    }
    setLinkingOver(undefined);
  };
  const press = (tool: Tool, element: HTMLElement) => {
    if ('asks' in tool) {
      // Pressed again, it closes the field as "Anuluj" does.
      if (linkingOver) closeLinkField();
      else setLinkingOver(keepSelection(element));
      return;
    }
    element.focus();
    document.execCommand('defaultParagraphSeparator', false, 'p');
    document.execCommand(tool.command, false, tool.value);
    changed();
  };

  return (
    <div class="markup">
      {props.readOnly ? null : (
        <div class="tools" role="toolbar" aria-label={TEXTS.editorTools} aria-controls={props.id}>
          {form.tools.map((name) => TOOLS[name]).map((tool) => (
            <button
              type="button"
              key={tool.label}
              title={tool.label}
              aria-expanded={'asks' in tool ? linkingOver !== undefined : undefined}
              aria-controls={'asks' in tool && linkingOver ? linkFieldId : undefined}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                if (editor.current) press(tool, editor.current);
              }}
            >
              <span aria-hidden="true">{tool.text}</span>
              <span class="hidden">{tool.label}</span>
            </button>
          ))}
        </div>
      )}
      {linkingOver && !props.readOnly ? <LinkField id={linkFieldId} onInsert={closeLinkField} onCancel={() => closeLinkField()} /> : null}
      <div
        id={props.id}
        ref={editor}
        class="editor"
        role="textbox"
        aria-multiline="true"
        aria-labelledby={`${props.id}-label`}
        aria-readonly={props.readOnly}
        contentEditable={!props.readOnly}
        tabIndex={0}
        onInput={changed}
        onBlur={changed}
        {...props.describedBy}
      />
    </div>
  );
}
