import createDOMPurify from 'dompurify';
import { useEffect, useRef } from 'preact/hooks';
import { DESCRIPTION_CLEANING } from '../../server/src/studio/drafts/description-cleaning';
import { TEXTS } from '../texts';

const LINK = /^(?:https?:\/\/|mailto:|tel:)/i;

interface Tool {
  label: string;
  text: string;
  run: (editor: HTMLElement) => void;
}

const command = (name: string, value?: string) => () => {
  document.execCommand(name, false, value);
};

const TOOLS: Tool[] = [
  { label: TEXTS.editorParagraph, text: '¶', run: command('formatBlock', 'p') },
  { label: TEXTS.editorBold, text: 'B', run: command('bold') },
  { label: TEXTS.editorItalic, text: 'I', run: command('italic') },
  { label: TEXTS.editorList, text: '•', run: command('insertUnorderedList') },
  { label: TEXTS.editorNumbered, text: '1.', run: command('insertOrderedList') },
  { label: TEXTS.editorLineBreak, text: '↵', run: command('insertLineBreak') },
  {
    label: TEXTS.editorLink,
    text: '🔗',
    run: () => {
      const address = prompt(TEXTS.editorLinkPrompt, 'https://')?.trim();
      if (address && LINK.test(address)) document.execCommand('createLink', false, address);
    },
  },
];

/**
 * The description editor: paragraphs, bold, italics, lists, line breaks and
 * links, written as the markup the guide shows. What it is given is cleaned
 * with the guide's allow-list before it is shown; the server cleans it again.
 */
export function MarkupEditor(props: { id: string; value: string; readOnly: boolean; onChange: (markup: string) => void; describedBy?: Record<string, unknown> }) {
  const editor = useRef<HTMLDivElement>(null);
  const purify = useRef(createDOMPurify(window));

  useEffect(() => {
    const element = editor.current;
    if (!element) return;
    const cleaned = purify.current.sanitize(props.value, DESCRIPTION_CLEANING);
    // Only a value from outside (a record loaded, a version taken) is written in; typing keeps the caret.
    if (element.innerHTML !== cleaned && document.activeElement !== element) element.innerHTML = cleaned;
  }, [props.value]);

  const changed = () => {
    if (editor.current) props.onChange(editor.current.innerHTML);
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
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                editor.current?.focus();
                document.execCommand('defaultParagraphSeparator', false, 'p');
                if (editor.current) tool.run(editor.current);
                changed();
              }}
            >
              <span aria-hidden="true">{tool.text}</span>
              <span class="hidden">{tool.label}</span>
            </button>
          ))}
        </div>
      )}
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
