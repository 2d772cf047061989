/*
 * Tests how a description's markup ends up on the page, in two stages. The filter is first run
 * alone on parsed markup, to pin down which elements stay and which give way to their children.
 * The whole insertion is then run with DOMPurify itself, in both forms, to show that active
 * content is gone and ordinary text is not harmed.
 */
import { describe, expect, it } from 'vitest';
import createDOMPurify from 'dompurify';
import { filterDescription, insertDescription } from './description';

/**
 * Calls the filter without the cleaner, so a result here depends on the parser and
 * filterDescription alone.
 */
function filtered(markup: string): string {
  const view = document.createElement('div');
  view.innerHTML = markup;
  filterDescription(view);
  return view.innerHTML;
}

/**
 * Takes the full path of a screen: clean the markup, append it, then filter it or rework its
 * links, depending on the form.
 */
function inserted(markup: string, form: 'filtered' | 'links-outside'): HTMLElement {
  const view = document.createElement('div');
  insertDescription(view, markup, form, createDOMPurify);
  return view;
}

describe('the description filter', () => {
  it.each([
    ['keeps paragraphs, emphasis and lists with their attributes', '<p class="a">x <b>y</b> <strong>z</strong> <u>w</u></p><ul><li>1</li></ul><ol><li>2</li></ol>', '<p class="a">x <b>y</b> <strong>z</strong> <u>w</u></p><ul><li>1</li></ul><ol><li>2</li></ol>'],
    ['runs a word, an italic word and a division together, keeping the line break', 'one<i>two</i><div>three</div><br>four', 'onetwothree<br>four'],
    ['turns a link inside a paragraph into plain text', '<p>Zobacz <a href="https://example.com/">stronę</a>.</p>', '<p>Zobacz stronę.</p>'],
    ['keeps a picture that stood inside a link', '<a href="https://example.com/"><img src="https://example.com/a.png"></a>', '<img src="https://example.com/a.png">'],
    ['unwraps nested elements all the way down', '<div><span><em><i>x</i></em></span></div>', 'x'],
    ['keeps an empty element outside the list', '<span></span>text', '<span></span>text'],
    ['compares tags without regard to case', '<P>a<B>b</B><H2>c</H2></P>', '<p>a<b>b</b></p>c'],
  ])('%s', (_case, markup, result) => {
    expect(filtered(markup)).toBe(result);
  });

  // The filter counts child nodes, not child elements, so a comment is enough to have the span
  // unwrapped, while the wholly empty span in the table above stays.
  it('replaces an element holding only a comment by the comment', () => {
    expect(filtered('<span><!--x--></span>')).toBe('<!--x-->');
  });
});

describe('cleaning a description', () => {
  const hostile: readonly [string, string][] = [
    ['a script', '<p>a</p><script>window.hit = 1</script>'],
    ['an event handler', '<p onclick="hit()">a</p><img src="x" onerror="hit()">'],
    ['a script address', '<a href="javascript:hit()">a</a><a href=" JaVaScRiPt:hit()">b</a>'],
    ['a frame', '<iframe src="https://example.com/"></iframe><p>a</p>'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">'],
    ['a form', '<form action="https://example.com/"><input name="q"><button>b</button></form>'],
    ['styles', '<style>p{}</style><p style="color:red">a</p>'],
    ['an svg with a handler', '<svg><a xlink:href="javascript:hit()"><text>a</text></a></svg>'],
  ];

  it.each(hostile)('leaves nothing of %s in either form', (_case, markup) => {
    // The forms leave different elements to inspect: "filtered" unwraps a link that has text,
    // whereas "links-outside" keeps the anchor, so its attributes matter there.
    for (const form of ['filtered', 'links-outside'] as const) {
      const view = inserted(markup, form);
      expect(view.querySelector('script, iframe, frame, object, embed, form, input, button, style, svg, [style]')).toBeNull();
      for (const element of view.querySelectorAll('*')) {
        for (const attribute of element.attributes) {
          expect(attribute.name).not.toMatch(/^on/i);
          // Leading spaces and mixed case are matched too, since a browser still runs an address
          // such as " JaVaScRiPt:hit()".
          expect(attribute.value).not.toMatch(/^\s*javascript:/i);
        }
      }
    }
  });

  // Undefined makes insertDescription return before any cleaning, while an empty string runs
  // through the cleaner and must add no node either.
  it('leaves the view empty without a description', () => {
    expect(inserted('', 'filtered').childNodes.length).toBe(0);
    const view = document.createElement('div');
    insertDescription(view, undefined, 'filtered', createDOMPurify);
    expect(view.childNodes.length).toBe(0);
  });

  it('keeps the text of a description whole', () => {
    expect(inserted('Sklep & kawiarnia <3', 'filtered').textContent).toBe('Sklep & kawiarnia <3');
  });
});
