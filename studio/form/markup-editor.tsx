import createDOMPurify from 'dompurify';
import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { DESCRIPTION_CLEANING } from '../../contract/description-cleaning';
import { TEXTS } from '../texts';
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

const TOOLS: Tool[] = [
  { label: TEXTS.editorParagraph, text: '¶', command: 'formatBlock', value: 'p' },
  { label: TEXTS.editorBold, text: 'B', command: 'bold' },
  { label: TEXTS.editorItalic, text: 'I', command: 'italic' },
  { label: TEXTS.editorList, text: '•', command: 'insertUnorderedList' },
  { label: TEXTS.editorNumbered, text: '1.', command: 'insertOrderedList' },
  { label: TEXTS.editorLineBreak, text: '↵', command: 'insertLineBreak' },
  { label: TEXTS.editorLink, text: LINK_ICON, asks: 'link' },
];

/**
 * The description editor: paragraphs, bold, italics, lists, line breaks and
 * links, written as the markup the guide shows. What it is given is cleaned
 * with the guide's allow-list before it is shown; the server cleans it again.
 */
export function MarkupEditor(props: { id: string; value: string; readOnly: boolean; onChange: (markup: string) => void; describedBy?: Record<string, unknown> }) {
  const editor = useRef<HTMLDivElement>(null);
  const purify = useRef(createDOMPurify(window));
  // The selection the link will wrap, kept while the link field has the focus.
  const [linkingOver, setLinkingOver] = useState<Range>();
  const reported = useRef<string | undefined>(undefined);

  useEffect(() => {
    const element = editor.current;
    if (!element) return;
    const cleaned = purify.current.sanitize(props.value, DESCRIPTION_CLEANING);
    // Only a value from outside (a record loaded, a version taken) is written in; typing keeps the caret,
    // and the editor's own markup, reported as the focus went to the link field, keeps the selection there.
    const own = linkingOver !== undefined && props.value === reported.current;
    if (element.innerHTML !== cleaned && document.activeElement !== element && !own) element.innerHTML = cleaned;
  }, [props.value]);

  const changed = () => {
    if (!editor.current) return;
    reported.current = editor.current.innerHTML;
    props.onChange(reported.current);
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
          {TOOLS.map((tool) => (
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
