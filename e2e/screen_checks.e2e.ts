// The screen sweep's cut check on small pages of its own: a text cut at the width it was given passes, one
// cut before it is a finding.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage } from './browser';
import { layoutFindings } from './sweep/screen_checks';

/**
 * The test expects this text among the cuts in every case, so it has to be wider than the widest
 * heading box below, the one in the 300 px row. Shortening it or widening a box until the text
 * fits fails the case instead of testing the check.
 */
const LONG = 'Bedroom at the far end of the upstairs landing';
/**
 * The three declarations work only together: nowrap keeps the text on one line, hidden overflow
 * clips it, and only then does text-overflow draw the ellipsis. Hidden overflow also lets a flex
 * item shrink below the width of its text.
 */
const ELLIPSIS = 'overflow: hidden; white-space: nowrap; text-overflow: ellipsis';

describe('the cut check', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await phonePage(browser);
  });
  afterAll(() => browser?.close());

  // The squeezed case in numbers: 150 px and 120 px ask for 270 px in a 200 px row, and as the
  // second item may not shrink, the first gives up all 70 px and ends at 80 px.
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
    await page.setContent(`<body style="margin: 0; font: 14px sans-serif">${html}</body>`);
    // Playwright sends the function to the page as source text, so layoutFindings cannot use
    // anything from its module's scope there.
    const { findings, cuts } = await page.evaluate(layoutFindings, null);
    // Guards the cases without a finding: the text must really have been cut, or an empty findings
    // list would prove nothing.
    expect(cuts.map((cut) => cut.text)).toEqual([LONG]);
    if (finding) expect(findings).toEqual([expect.stringContaining(finding)]);
    else expect(findings).toEqual([]);
  });
});
