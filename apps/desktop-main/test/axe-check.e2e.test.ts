// @vitest-environment node
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeFindings, axeProbe } from '../src/testing/axe-check';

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
  afterAll(() => browser?.close());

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
    expect((await axeFindings(page)).map((finding) => finding.rule)).toContain(rule);
  });

  it('passes readable text, and leaves out a rule only for the exempted element', async () => {
    await show(
      '<p style="color:#000;background:#fff">Fine</p><p class="fixed" style="color:#999;background:#aaa">Pair</p><p style="color:#999;background:#aaa">Other</p>',
    );
    const findings = await axeFindings(page, {
      exemptions: [{ rule: 'color-contrast', selector: '.fixed', reason: 'test' }],
    });
    expect(findings.map((finding) => finding.html)).toEqual([expect.stringContaining('Other')]);
  });

  it("takes a tile's own colour as the exempt ground, and no other ground inside the tile", async () => {
    await show(
      '<div class="tile" style="background:#ffd54f"><span style="color:#fff">Own</span>' +
        '<span style="color:#fff;background:#cccccc">Badge</span></div>' +
        '<div class="tile" style="background:#7fc8ff"><span style="color:#fff">Other tile</span></div>',
    );
    const findings = await axeFindings(page, {
      exemptions: [
        {
          rule: 'color-contrast',
          selector: '.tile',
          reason: 'test',
          foreground: '#ffffff',
          groundOf: '.tile',
        },
      ],
    });
    expect(findings.map((finding) => finding.html)).toEqual([expect.stringContaining('Badge')]);
  });

  it('sees its probe, and no longer once it is removed', async () => {
    await show('<p>Fine</p>');
    expect(await axeProbe(page)).toEqual([]);
    expect(await axeFindings(page)).toEqual([]);
  });
});
