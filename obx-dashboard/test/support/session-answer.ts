import type { Page } from 'playwright-core';

/**
 * The controller's login answers lose their language on the way to the window, as a controller
 * that has none yet answers; the returned step ends it.
 */
export async function loseSessionLanguage(page: Page): Promise<() => Promise<void>> {
  const isLogin = (url: URL) => url.pathname === '/sessions';
  await page.route(isLogin, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    delete body.language;
    await route.fulfill({ response: answer, json: body });
  });
  return () => page.unroute(isLogin);
}
