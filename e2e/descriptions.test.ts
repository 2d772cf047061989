/*
 * Feeds hostile and link-bearing descriptions to the running guide and checks what reaches the
 * page. The content server answers ordinary ids, while ids from 1000 on are intercepted and
 * answered with an entry of the probe list. Signs of running code collect in one shared list,
 * filled by replaced dialog functions, a dialog listener and a watch on script requests to other
 * hosts. One server and one page serve all the tests, so the setup must finish first and the tests
 * build on its routes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../server/src/default-paths';
import { openGuide, waitForScreen, type GuidePage } from './support/browser';
import { startContentServer } from './support/content-server';

// A public list of XSS vectors, each line fed as the whole description of a
// detail answer. The guide must run none of them and leave no handler, no
// script address and no script-bearing element behind.
const VECTORS = readFileSync(join(REPO_ROOT, 'node_modules/xss-filters/tests/fuzz/bin/seed.xss'), 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '');

/** Our own cases beside the list: handlers, addresses, frames, objects, forms and styles. */
const OWN_VECTORS = [
  '<p onclick="alert(1)">a</p><img src="x" onerror="alert(1)">',
  '<a href=" JaVaScRiPt:alert(1)">a</a><a href="&#106;avascript:alert(1)">b</a>',
  '<iframe src="javascript:alert(1)"></iframe><iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">',
  '<form action="javascript:alert(1)"><input autofocus onfocus="alert(1)"><button formaction="javascript:alert(1)">b</button></form>',
  '<style>@import "javascript:alert(1)";</style><p style="background:url(javascript:alert(1))">a</p>',
  '<svg><script>alert(1)</script><animate onbegin="alert(1)"></animate></svg><math><mi xlink:href="javascript:alert(1)">x</mi></math>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<details open ontoggle="alert(1)">x</details><video><source onerror="alert(1)"></video>',
];

/** Descriptions whose links must open outside the guide. */
const LINK_PROBES = [
  '<p><a href="https://example.com/a">strona</a></p><map name="m"><area href="https://example.com/b" alt="plan" shape="rect" coords="0,0,10,10"></map><img usemap="#m" src="https://example.com/c.png" alt="">',
];

/** Probe answers take ids from here on, clear of the demo mall's own. */
const FIRST_PROBE = 1000;
/**
 * The order fixes the ids: a probe's id is 1000 plus its index here. The link probes come last so
 * that the vector loop can stop before them.
 */
const PROBES = [...VECTORS, ...OWN_VECTORS, ...LINK_PROBES];

const SCREENS = [
  { screen: 'events/details', path: '/api/event/id/' },
  { screen: 'informations/details', path: '/api/information/id/' },
] as const;

let server: Awaited<ReturnType<typeof startContentServer>>;
let guide: GuidePage;
/** Every sign of a script that ran, or of one fetched to run. */
const ran: string[] = [];

beforeAll(async () => {
  server = await startContentServer();
  guide = await openGuide(server.origin, { width: 360, height: 640 });
  const { page, context } = guide;
  // Exposed to the page as a function that runs in Node, which is how a call made there lands in
  // the list here.
  await page.exposeFunction('reportScriptRun', (what: string) => {
    ran.push(what);
  });
  // An init script runs before a document's own scripts, so the replacements are in place before
  // the guide's code starts.
  await context.addInitScript(() => {
    const report = (what: string) => () => {
      void (window as unknown as { reportScriptRun: (what: string) => Promise<void> }).reportScriptRun(what);
    };
    window.alert = report('alert');
    // The replacements of confirm and prompt return what a dismissed dialog would, so a vector
    // that goes on after the call meets an ordinary answer.
    window.confirm = () => {
      report('confirm')();
      return false;
    };
    window.prompt = () => {
      report('prompt')();
      return null;
    };
  });
  // A dialog that opens in spite of the replacements is recorded too. It must be dismissed,
  // because an open dialog would hold up the page.
  page.on('dialog', (dialog) => {
    ran.push(`dialog ${dialog.message()}`);
    void dialog.dismiss();
  });
  // Nothing may leave for another host; a script fetched from one would have been run.
  await context.route((url) => !url.href.startsWith(server.origin), async (route) => {
    if (route.request().resourceType() === 'script') ran.push(`script ${route.request().url()}`);
    await route.abort();
  });
  for (const { path } of SCREENS) {
    await context.route(`${server.origin}${path}**`, async (route) => {
      const id = Number(/\/id\/(\d+)/.exec(route.request().url())?.[1]);
      // Written as a negated comparison so that NaN, from an address without a numeric id, also
      // goes on to the server; "id < FIRST_PROBE" would be false for NaN and let it through as a
      // probe.
      if (!(id >= FIRST_PROBE)) {
        await route.continue();
        return;
      }
      // The title carries the id, which lets a test tell this probe's screen from the one before
      // it. Id 1002 is answered with PROBES[2] under the title "probe 1002".
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ title: `probe ${id}`, description: PROBES[id - FIRST_PROBE] ?? '' }),
      });
    });
  }
  // The guide was opened before the init script was added, and such a script reaches only
  // documents loaded later; without this reload the dialog functions would still be the browser's
  // own.
  await page.reload();
  await page.waitForSelector('section.screen');
}, 120_000);

afterAll(async () => {
  // Optional calls, because a setup that failed early leaves these unset.
  await guide?.close();
  await server?.close();
});

/** Whatever of the description could run a script. */
async function leftovers(guidePage: GuidePage): Promise<string[]> {
  return guidePage.page.evaluate(() => {
    // A missing view is reported as a finding; an empty list would let a description that was
    // never shown pass.
    const view = document.querySelector('.description');
    if (!view) return ['no description view'];
    const found: string[] = [];
    for (const element of view.querySelectorAll('*')) {
      const tag = element.localName;
      // Looks at the parsed elements, not at the markup text, so it judges what the browser made
      // of a vector.
      if (['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'style', 'link', 'meta', 'base', 'svg', 'math'].includes(tag)) {
        found.push(`<${tag}>`);
      }
      for (const attribute of element.attributes) {
        // Tests the name's beginning, so a handler needs no entry in a list: onclick, onbegin and
        // ontoggle are caught alike.
        if (/^on/i.test(attribute.name)) found.push(`${tag} ${attribute.name}`);
        if (attribute.name === 'style') found.push(`${tag} style`);
        // Control characters and spaces are removed and case is ignored before the comparison, so
        // " JaVaScRiPt:alert(1)" is still recognised. Character references such as "&#106;" were
        // already decoded by the parser. Attributes of whatever name are tested, not only href and
        // src.
        if (/^\s*(javascript|vbscript|data:text\/html)/i.test(attribute.value.replace(/[\u0000-\u0020]/g, ''))) {
          found.push(`${tag} ${attribute.name}=${attribute.value}`);
        }
      }
    }
    return found;
  });
}

describe.each(SCREENS)('the description of $screen', ({ screen }) => {
  it('runs none of the vectors and keeps nothing that could run one', async () => {
    const { page } = guide;
    const found: string[] = [];
    // Leaves out the link probes, whose links are meant to stay and are checked in the last test.
    const count = VECTORS.length + OWN_VECTORS.length;
    for (let id = FIRST_PROBE; id < FIRST_PROBE + count; id++) {
      await page.evaluate((target) => {
        location.hash = target;
      }, `${screen}?id=${id}`);
      await waitForScreen(page, screen);
      // Waits for this probe's own title on a loaded screen; otherwise the description of the
      // previous probe could be examined twice and this one missed.
      await page.waitForSelector(`section.screen:not(.load) .header-line:text-is("probe ${id}")`);
      for (const leftover of await leftovers(guide)) found.push(`${id}: ${leftover}`);
    }
    // Give a late handler (a timer, a failed picture) the time to fire.
    await page.waitForTimeout(500);
    expect(found).toEqual([]);
    // The list is not cleared between the two screens, so a script run on the first also fails the
    // second.
    expect(ran).toEqual([]);
  }, 180_000);
});

describe('an important information', () => {
  it('keeps its markup whole, and opens its links outside the guide', async () => {
    const { page, context } = guide;
    await page.evaluate(() => {
      location.hash = 'informations/details?id=3';
    });
    await waitForScreen(page, 'informations/details');
    await page.waitForSelector('section.screen:not(.load) .description');
    const links = await page.locator('.description a').evaluateAll((anchors) =>
      anchors.map((anchor) => [anchor.getAttribute('target'), anchor.getAttribute('rel')]),
    );
    // Together with the count of links below, this guards against an emptied description: the loop
    // over no links would pass without checking one.
    expect(await page.locator('.description b, .description i').count()).toBeGreaterThan(0);
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(link).toEqual(['_blank', 'noopener noreferrer']);
  });

  it('opens the regions of a picture map outside the guide too', async () => {
    const { page } = guide;
    // The id of the first link probe. With N lines in the public list and the 9 own cases it is
    // 1000 + N + 9, which the route maps back to index N + 9.
    const id = FIRST_PROBE + VECTORS.length + OWN_VECTORS.length;
    await page.evaluate((target) => {
      location.hash = target;
    }, `informations/details?id=${id}`);
    await waitForScreen(page, 'informations/details');
    await page.waitForSelector(`section.screen:not(.load) .header-line:text-is("probe ${id}")`);
    const links = await page.locator('.description a, .description area').evaluateAll((links) =>
      links.map((link) => [link.localName, link.getAttribute('target'), link.getAttribute('rel')]),
    );
    // The element names are compared as well, so the test fails if either the link or the map's
    // region was dropped.
    expect(links).toEqual([
      ['a', '_blank', 'noopener noreferrer'],
      ['area', '_blank', 'noopener noreferrer'],
    ]);
  });
});
