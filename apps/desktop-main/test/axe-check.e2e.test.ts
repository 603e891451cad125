// @vitest-environment node
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeFindings, axeProbe } from '../src/testing/axe-check';

// One browser and one page serve all the tests, and each test replaces the page's content through
// `show` before it scans.
describe('the accessibility check of the route walks', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      headless: true,
    });
    page = await browser.newPage();
  });
  // `browser` is still undefined if the launch failed; the optional call keeps the teardown from
  // adding a second error to that one.
  afterAll(() => browser?.close());

  // White text on a tile's own colour, which the route walks exempt.
  const whiteOnTile = {
    rule: 'color-contrast',
    selector: '.tile',
    reason: 'test',
    foreground: '#ffffff',
    groundOf: '.tile',
  };

  // A missing language, title or main landmark can be a finding of its own, which would upset the
  // tests that compare the whole list of findings.
  const show = (body: string) =>
    page.setContent(
      `<!doctype html><html lang="en"><head><title>t</title></head><body><main>${body}</main></body></html>`,
    );

  it.each([
    [
      'white on white',
      '<label style="color:#fff;background:#fff">Remote access</label>',
      'color-contrast',
    ],
    ['grey on grey', '<p style="color:#999;background:#aaa">Type</p>', 'color-contrast'],
    ['a button without a name', '<button></button>', 'button-name'],
    ['a switch without a name', '<input type="checkbox" role="switch">', 'label'],
  ])('finds %s', async (_, body, rule) => {
    await show(body);
    // Only the expected rule has to be among the findings, since such a fragment may break another
    // rule as well.
    expect((await axeFindings(page)).map((finding) => finding.rule)).toContain(rule);
  });

  it('passes readable text, and leaves out a rule only for the exempted element', async () => {
    // The last two paragraphs have the same colours, about 1.2:1 where normal text needs 4.5:1, so
    // only the exemption's selector can account for a difference between them.
    await show(
      '<p style="color:#000;background:#fff">Fine</p><p class="fixed" style="color:#999;background:#aaa">Pair</p><p style="color:#999;background:#aaa">Other</p>',
    );
    const findings = await axeFindings(page, {
      exemptions: [{ rule: 'color-contrast', selector: '.fixed', reason: 'test' }],
    });
    expect(findings.map((finding) => finding.html)).toEqual([expect.stringContaining('Other')]);
  });

  it("takes a tile's own colour as the exempt ground, and no other ground inside the tile", async () => {
    // White stands on three grounds. #ffd54f and #7fc8ff are each the colour of the tile around
    // the text, so both texts are exempt although the colours differ. #cccccc belongs to the badge
    // inside the first tile, and its 1.6:1 stays a finding.
    await show(
      '<div class="tile" style="background:#ffd54f"><span style="color:#fff">Own</span>' +
        '<span style="color:#fff;background:#cccccc">Badge</span></div>' +
        '<div class="tile" style="background:#7fc8ff"><span style="color:#fff">Other tile</span></div>',
    );
    const findings = await axeFindings(page, { exemptions: [whiteOnTile] });
    expect(findings.map((finding) => finding.html)).toEqual([expect.stringContaining('Badge')]);
  });

  // The page re-draws its tile while the checker measures it, as a list refreshed meanwhile.
  const redrawnDuringScan = (tile: string, redrawnAs = tile) =>
    // The content of each test is written into the same window: nothing of it is global.
    `${tile}<template>${redrawnAs}</template><script>(() => {
      const measure = document.elementsFromPoint.bind(document);
      let redrawn = false;
      document.elementsFromPoint = (x, y) => {
        if (!redrawn) {
          redrawn = true;
          const fresh = document.querySelector('template').content.cloneNode(true);
          document.querySelector('.tile').replaceWith(fresh);
          document.body.dataset.redrawn = 'yes';
        }
        return measure(x, y);
      };
    })()</script>`;
  // Without a fourth value the tile is replaced by a fresh copy of itself: same markup, new
  // element. The grey text is never exempt, although it is inside `.tile`, because its #999 is not
  // the exemption's foreground.
  it.each([
    [
      'an exempt tile is not judged on the element that left',
      '<div class="tile" style="background:#ffd54f"><span style="color:#fff">Own</span></div>',
      [],
    ],
    [
      'a finding still there after the re-draw counts once',
      '<div class="tile" style="background:#aaa"><span style="color:#999">Grey</span></div>',
      [expect.stringContaining('Grey')],
    ],
    [
      'a finding gone after the re-draw does not count',
      '<div class="tile" style="background:#aaa"><span style="color:#999">Grey</span></div>',
      [],
      '<div class="tile" style="background:#fff"><span style="color:#000">Black</span></div>',
    ],
  ])('re-drawn during the scan: %s', async (_, tile, expected, redrawnAs?: string) => {
    await show(redrawnDuringScan(tile, redrawnAs));
    const findings = await axeFindings(page, { exemptions: [whiteOnTile] });
    // The swap happens at the first call of `elementsFromPoint`. Without this check the test could
    // pass on a scan that never made that call and so never met a re-drawn tile.
    expect(await page.evaluate(() => document.body.dataset.redrawn)).toBe('yes');
    expect(findings.map((finding) => finding.html)).toEqual(expected);
  });

  it('sees its probe, and no longer once it is removed', async () => {
    await show('<p>Fine</p>');
    expect(await axeProbe(page)).toEqual([]);
    // This scan has to follow the probe: anything the probe left on the page could turn up here as
    // a finding.
    expect(await axeFindings(page)).toEqual([]);
  });
});
