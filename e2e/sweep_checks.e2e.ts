// The screen sweep's own checks, on small pages of their own: what counts as a text cut early, as text drawn
// over, and as too little contrast.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage } from './browser';
import { checkScreen, keyboardReachFindings, layoutFindings } from './sweep/screen_checks';
import { everyControl, readTree, treeFindings } from './sweep/tree_checks';

/**
 * At 14 px sans-serif these 46 characters are wider than the width any cut case leaves them, so
 * the text is cut in each case and the cases differ only in whether that cut is a fault.
 */
const LONG = 'Bedroom at the far end of the upstairs landing';
/**
 * The three declarations work together: nowrap keeps the text on one line, and text-overflow draws
 * its dots only where overflow is not visible. Hidden overflow also lets a flex item shrink below
 * the width of its text, which the flex cases rely on.
 */
const ELLIPSIS = 'overflow: hidden; white-space: nowrap; text-overflow: ellipsis';

let browser: Browser;
let page: Page;
// One page serves every block here. Each case starts by replacing the whole document with
// setContent, so nothing mounted by one case reaches the next.
beforeAll(async () => {
  browser = await launchBrowser();
  page = await phonePage(browser);
});
// If the launch itself failed, browser is still undefined; the optional call keeps this hook from
// adding a second error to the first.
afterAll(() => browser?.close());

// A text cut at the width it was given passes; one cut before it is a finding.
describe('the cut check', () => {
  // A finding is given as a fragment of its message, undefined where the cut is fair. In the
  // squeezed row, 200 px less the 120 px box that may not shrink leaves 80 px for a text that
  // asked for 150 px, hence "cut at 80 px, short of its 150 px". The last two cases are cut at a
  // flex basis while the row still has free space, so their fragment leaves out the number of
  // pixels, which depends on the button's width.
  it.each([
    {
      name: 'a heading that fills its row up to the button beside it',
      html: `<div style="display: flex; width: 300px"><span style="flex: 1; ${ELLIPSIS}">${LONG}</span><button>Select all</button></div>`,
      finding: undefined,
    },
    {
      name: 'a heading cut at the width its wrapper was given, with room beside it',
      html: `<div style="display: flex; width: 360px"><span style="width: 100px"><span style="display: block; ${ELLIPSIS}">${LONG}</span></span><span style="flex: 1"></span><button>Select all</button></div>`,
      finding: undefined,
    },
    {
      name: 'a tile scaled down with its text',
      html: `<div style="transform: scale(0.8); transform-origin: 0 0"><div style="width: 90px; ${ELLIPSIS}">${LONG}</div></div>`,
      finding: undefined,
    },
    {
      name: 'a text given a width its row squeezes',
      html: `<div style="display: flex; width: 200px"><div style="width: 150px; ${ELLIPSIS}">${LONG}</div><div style="width: 120px; flex: none">Select all</div></div>`,
      finding: 'cut at 80 px, short of its 150 px',
    },
    {
      name: 'a heading whose wrapper keeps to its basis, with half its row empty',
      html: `<div style="display: flex; width: 360px"><span style="flex: 0 1 100px; min-width: 0"><span style="display: block; ${ELLIPSIS}">${LONG}</span></span><span style="flex: 1"></span><button>Select all</button></div>`,
      finding: 'px of its row free',
    },
    {
      name: 'a heading kept to its basis, its button beside it and the row empty after',
      html: `<div style="display: flex; width: 360px; padding: 0 13px"><span style="flex: 0 1 120px; ${ELLIPSIS}">${LONG}</span><button>Select all</button></div>`,
      finding: 'px of its row free',
    },
  ])('$name', async ({ html, finding }) => {
    // No body margin and one set font keep the widths written in the cases the widths the check
    // measures.
    await page.setContent(`<body style="margin: 0; font: 14px sans-serif">${html}</body>`);
    // The function is sent to the browser as source and runs there, so it can use the page's
    // document but no variable of this module. The null is its one argument.
    const { findings, cuts } = await page.evaluate(layoutFindings, null);
    // The cut has to be noticed in the passing cases too. Without this, a text that fitted, or a
    // check that missed it, would also give an empty list of findings and look like a pass.
    expect(cuts.map((cut) => cut.text)).toEqual([LONG]);
    // A one-element list, not a search: a second finding about the button or the wrapper would
    // fail the case as well.
    if (finding) expect(findings).toEqual([expect.stringContaining(finding)]);
    else expect(findings).toEqual([]);
  });
});

// A box past the screen's side is a fault unless a box around it that lies on screen clips it.
describe("the sweep's check of boxes past the screen's side", () => {
  // The wheel clips its own content, but its 40 px child lies well inside its 270 px, so that clip
  // hides nothing. Placed on a second page, the wheel starts a full page width plus 90 px from the
  // left, off screen together with its child.
  const WHEEL =
    '<div style="width: 270px; height: 100px; margin-left: 90px; overflow: hidden"><div style="width: 40px; height: 40px"></div></div>';
  // Both cases put the wheel in the same place: 100% of the pager's width, or 50% of a box twice
  // the width of the screen. Only the pager has an overflow that clips and lies on screen itself,
  // so only there is the wheel merely waiting to be scrolled to.
  it.each([
    {
      name: "a pager's second page, holding a wheel that clips",
      html: `<div style="display: flex; overflow-x: auto"><div style="flex: 0 0 100%; height: 100px"></div><div style="flex: 0 0 100%">${WHEEL}</div></div>`,
      found: false,
    },
    {
      name: 'a wheel that clips, past the side with nothing around it clipping',
      html: `<div style="display: flex; width: 200%"><div style="flex: 0 0 50%; height: 100px"></div><div style="flex: 0 0 50%">${WHEEL}</div></div>`,
      found: true,
    },
  ])('$name: found $found', async ({ html, found }) => {
    // The viewport tag ties the layout width to the device's. A phone layout without it falls back
    // to a wider page, and the percentages above would no longer be counted from the screen's
    // side.
    await page.setContent(`<meta name="viewport" content="width=device-width"><body style="margin: 0">${html}</body>`);
    const { findings } = await page.evaluate(layoutFindings, null);
    // The wheel and its child may each be reported, so the case asks whether there is a finding of
    // this kind, not how many.
    expect(findings.some((finding) => finding.startsWith("runs past the screen's side"))).toBe(found);
  });
});

describe("the sweep's check of text drawn over", () => {
  // What decides is whether the row can still be read: a 70% white veil leaves its text showing
  // through, a solid box does not. A veil with a text of its own counts as covering, since two
  // texts then lie on top of each other.
  it.each([
    { cover: 'a white veil of 70%', box: '<div style="background: rgba(255, 255, 255, 0.7)"></div>', found: false },
    { cover: 'an opaque white box', box: '<div style="background: #fff"></div>', found: true },
    {
      cover: 'a see-through box holding a text of its own',
      box: '<div style="background: rgba(255, 255, 255, 0.7)"><span>Busy</span></div>',
      found: true,
    },
  ])('$cover over a row: found $found', async ({ box, found }) => {
    // The outer box is positioned so that inset: 0 on the cover means exactly this 60 px row. A
    // replace with a string pattern changes the first match only, so the outer div of the cover is
    // stretched and a child keeps its own layout.
    await page.setContent(`
      <div style="position: relative; height: 60px">
        <span style="font-size: 15px">Super sync</span>
        ${box.replace('<div style="', '<div style="position: absolute; inset: 0; ')}
      </div>`);
    // The report gathers several checks, contrast among them, so the next line picks out the
    // findings about this row by their opening words.
    const report = await checkScreen(page, 'sweep-check-cover', []);
    const covered = report.findings.filter((finding) => finding.startsWith('text drawn over: span "Super sync"'));
    expect(covered.length > 0).toBe(found);
  });

  // A page's content scrolls in a shadow root its rows are slotted into, below the page's header: a row scrolled
  // up under the header is out of the content's view, not drawn over.
  it.each([
    { scrolled: 'under the header', top: 100, cover: '', found: false },
    {
      scrolled: 'into view under a box drawn over the content',
      top: 0,
      cover:
        '<div style="position: fixed; top: 60px; left: 0; right: 0; height: 40px; background: #fff; z-index: 1"></div>',
      found: true,
    },
  ])('a row scrolled $scrolled: found $found', async ({ top, cover, found }) => {
    // Twenty rows of 40 px make 800 px of content. Unscrolled, Row 0 lies at 60 to 100 px, just
    // where the covering box is. Scrolled by 100 px, Row 1 lies at 0 to 40 px behind the header
    // and Row 2 straddles the header's lower edge. A scrollTop beyond the end is clamped, so the
    // content must outrun its view for the first case to scroll at all.
    await page.setContent(`
      <header style="position: fixed; top: 0; left: 0; right: 0; height: 60px; background: #fff; z-index: 1">Devices</header>
      <div id="content">${Array.from({ length: 20 }, (_, index) => `<div style="height: 40px">Row ${index}</div>`).join('')}</div>
      ${cover}`);
    // The scroll offset is passed in as an argument because the function runs in the page and
    // cannot see the case's variables.
    await page.evaluate((top) => {
      // Once the host has a shadow root, its rows are drawn only through the slot. They stay
      // children of #content in the document, so the box that scrolls and clips them is not among
      // their parent elements; it is found only by way of the slot.
      const shadow = document.getElementById('content')!.attachShadow({ mode: 'open' });
      shadow.innerHTML =
        '<div style="position: fixed; top: 60px; bottom: 0; left: 0; right: 0; overflow-y: auto"><slot></slot></div>';
      // The offset is set after the scroller and its slot exist; before that there is nothing to
      // scroll.
      shadow.firstElementChild!.scrollTop = top;
    }, top);
    const report = await checkScreen(page, 'sweep-check-scrolled', []);
    // The prefix stops after "Row" without a closing quote, so it matches whichever row is
    // covered.
    const covered = report.findings.filter((finding) => finding.startsWith('text drawn over: div "Row'));
    expect(covered.length > 0).toBe(found);
  });
});

// A text of too little contrast fails the sweep unless its colours and place are ones a screen keeps on purpose.
describe("the sweep's contrast check", () => {
  it('counts low-contrast texts by colour pair and fails only those not kept', async () => {
    // Five texts fall short: two tab labels, Default Room and the two room names. Kitchen is the
    // control: #757575 on white is about 4.6:1, just over the 4.5:1 asked of text this size.
    await page.setContent(`
      <main style="font-size: 14px; background: #fff">
        <button data-testid="tab-0" style="background: #fff; border: none"><span style="color: #baccdc">Scenes</span></button>
        <button data-testid="tab-1" style="background: #fff; border: none"><span style="color: #baccdc">Devices</span></button>
        <div data-testid="knx-device-list"><div style="color: #9b9b9b">Default Room</div></div>
        <p style="color: #9b9b9b">Living room</p>
        <p style="color: #9b9b9b">Bedroom</p>
        <p style="color: #757575">Kitchen</p>
      </main>`);
    const report = await checkScreen(page, 'sweep-check-contrast', []);
    // The total includes the kept texts; being kept spares a text the finding, not the count.
    expect(report.colorContrast).toBe(5);
    const pairs = report.contrastPairs.map(({ fg, bg, count, kept }) => ({ fg, bg, count, kept }));
    // The same grey on the same white comes back as two entries, one kept and one not. The entry
    // is therefore split by place as well as by colour: Default Room sits inside the device list,
    // the other two do not. The order of the entries is left open.
    expect(pairs).toEqual(
      expect.arrayContaining([
        { fg: '#9b9b9b', bg: '#ffffff', count: 2, kept: false },
        { fg: '#9b9b9b', bg: '#ffffff', count: 1, kept: true },
        { fg: '#baccdc', bg: '#ffffff', count: 2, kept: true },
      ]),
    );
    // One finding stands for both texts of the pair, with their number after the ratio and the
    // first of them quoted.
    expect(report.findings.filter((finding) => finding.startsWith('color-contrast'))).toEqual([
      expect.stringMatching(/^color-contrast #9b9b9b on #ffffff \(2\.\d+:1\) ×2: "Living room"/),
    ]);
  });
});

// Each box that acts on a tap has a name, is walked to by Tab and must be a control Enter presses; a row whose
// button sits beside its switch is reached through that button, and a drag surface is no tap.
describe("the sweep's keyboard reach check", () => {
  // The inline handlers are the bare expression 0 and do nothing when run. That the cases with
  // onkeydown="0" pass shows that a key handler's presence is enough here, not its effect. A
  // native button needs none, as the browser focuses it and presses it on Enter, while a link
  // without an href is not a tab stop. For the switch with hidden text, the finding still quotes
  // "Dis" to help locate it, though that text gives no name.
  it.each([
    { name: 'a native button', html: '<button>Run</button>', finding: undefined },
    {
      name: 'a box made a button with its keys',
      html: '<div role="button" tabindex="0" onclick="0" onkeydown="0">Run</div>',
      finding: undefined,
    },
    {
      name: 'a row whose button sits beside its switch',
      html: '<div onclick="0"><button>Lamp</button><span role="switch" tabindex="0" aria-checked="true"></span></div>',
      finding: undefined,
    },
    { name: 'a drag surface', html: '<div data-drag onclick="0">≡</div>', finding: undefined },
    { name: 'a box with only a click', html: '<div onclick="0">Run</div>', finding: 'not reached by Tab: div "Run"' },
    {
      name: 'a tab stop with no role',
      html: '<div tabindex="0" onclick="0" onkeydown="0">Run</div>',
      finding: 'a tab stop without a role: div "Run"',
    },
    {
      name: 'a button by role that Enter does not press',
      html: '<div role="button" tabindex="0" onclick="0">Run</div>',
      finding: 'does nothing on Enter: div "Run"',
    },
    {
      name: 'a picture button named by its label',
      html: '<button aria-label="back"><svg></svg></button>',
      finding: undefined,
    },
    { name: 'a picture button without a label', html: '<button><svg></svg></button>', finding: 'no name: button' },
    {
      name: 'a switch whose only text, its state, is hidden',
      html: '<svg role="switch" tabindex="0" aria-checked="false" onclick="0" onkeydown="0"><text aria-hidden="true">Dis</text></svg>',
      finding: 'no name: svg "Dis"',
    },
    {
      name: 'a link with no address',
      html: '<a onclick="0">Terms</a>',
      finding: 'not reached by Tab: a "Terms"',
    },
  ])('$name', async ({ html, finding }) => {
    // The labelled input puts a well-formed tab stop ahead of the case's own markup. It must add
    // no finding, since the list is compared whole.
    await page.setContent(`<body style="margin: 0; font: 14px sans-serif"><input aria-label="first">${html}</body>`);
    const { targets, findings } = await keyboardReachFindings(page);
    // A walk that met no target would have no findings either, so the passing cases need this to
    // mean anything.
    expect(targets).toBeGreaterThan(0);
    expect(findings).toEqual(finding ? [finding] : []);
  });
});

// Read off the accessibility tree: controls a screen reader cannot tell apart, wheels named by their unit, and
// what is left readable beside an open dialog.
describe("the sweep's accessibility tree check", () => {
  // Its button is also called Remove, the name used on the inert screen behind it. That case
  // passes only if inert controls are left out; otherwise the two would read alike.
  const DIALOG = '<div role="dialog" aria-modal="true" aria-label="Remove room"><button>Remove</button></div>';
  // Controls are alike only when role, name and description all match, so a different description
  // or a switch beside a button clears them. Cases expecting several findings, or an empty name in
  // the message, use the list field findings; the others use finding.
  it.each([
    {
      name: 'two buttons of one name',
      html: '<button>Remove</button><button>Remove</button>',
      finding: '2 controls read alike: button "Remove"',
    },
    {
      name: 'two buttons of one name told apart by their descriptions',
      html: '<p id="a">Kitchen</p><p id="b">Hall</p><button aria-describedby="a">Remove</button><button aria-describedby="b">Remove</button>',
      finding: undefined,
    },
    {
      name: 'a button and a switch of one name',
      html: '<button>Lamp</button><span role="switch" aria-checked="true" tabindex="0">Lamp</span>',
      finding: undefined,
    },
    {
      name: 'a wheel named by a letter',
      html: '<div role="spinbutton" aria-label="D" aria-valuenow="1"></div>',
      finding: 'wheel named by its unit: spinbutton "D"',
    },
    {
      name: 'a wheel named by one word twice',
      html: '<div role="spinbutton" aria-label="times times" aria-valuenow="1"></div>',
      finding: 'wheel named by its unit: spinbutton "times times"',
    },
    {
      name: 'a wheel named by what it sets',
      html: '<div role="spinbutton" aria-label="Begin: Hour" aria-valuenow="1"></div>',
      finding: undefined,
    },
    {
      name: 'a control beside an open dialog',
      html: `<main><button>Room settings</button></main>${DIALOG}`,
      finding: '1 outside the open dialog "Remove room": button "Room settings"',
    },
    {
      name: 'a screen made inert under a dialog',
      html: `<main inert><button>Remove</button></main>${DIALOG}`,
      finding: undefined,
    },
    {
      name: 'a picture button without a name',
      html: '<button><svg></svg></button>',
      findings: ['1 without a name: button ""'],
    },
    {
      name: 'a nameless control beside an open dialog',
      html: `<main><span role="switch" aria-checked="true" tabindex="0"></span></main>${DIALOG}`,
      findings: ['1 without a name: switch ""', '1 outside the open dialog "Remove room": switch ""'],
    },
    {
      name: 'a decorative picture taken out of the tree',
      html: '<span role="button" aria-hidden="true"><svg></svg></span><button>Lamp</button>',
      finding: undefined,
    },
  ])('$name', async ({ html, finding, findings }) => {
    await page.setContent(`<body>${html}</body>`);
    // The list wins where it is given, and its order counts: a missing name is reported before a
    // control outside the dialog.
    expect(treeFindings(await readTree(page))).toEqual(findings ?? (finding ? [finding] : []));
  });

  // A list mounts a few rows at a time: two rows read alike though never mounted together.
  it('compares the controls of every place a list was read at', async () => {
    await page.setContent('<body><ul><li><button>Hall light</button></li></ul></body>');
    const first = await readTree(page);
    // The first Hall light button is removed and a new one is built from markup, so the two
    // readings hold two different elements with the same name.
    await page.evaluate(() => {
      document.querySelector('li')!.remove();
      document.querySelector('ul')!.innerHTML = '<li><button>Fan</button></li><li><button>Hall light</button></li>';
    });
    const second = await readTree(page);
    // Taken alone, the second place has one Fan and one Hall light and nothing to report; the
    // clash appears only once the controls of both readings are passed in.
    expect(treeFindings(second)).toEqual([]);
    expect(treeFindings(second, everyControl([first, second]))).toEqual(['2 controls read alike: button "Hall light"']);
  });

  it('counts a control still mounted at the next place once', async () => {
    await page.setContent('<body><ul><li><button>Hall light</button></li></ul></body>');
    const first = await readTree(page);
    // Appending leaves the existing row and its button in place. Writing the list's innerHTML
    // again would replace the button by a new element and turn this into the case above.
    await page.evaluate(() =>
      document
        .querySelector('ul')!
        .append(Object.assign(document.createElement('li'), { innerHTML: '<button>Fan</button>' })),
    );
    const second = await readTree(page);
    // Hall light is in both readings but is the same element, so it must not be reported as its
    // own double.
    expect(treeFindings(second, everyControl([first, second]))).toEqual([]);
  });
});
