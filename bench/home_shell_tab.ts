// The phone tab the home shell's opening scripts measure in: 360×780 at dpr 2, CPU ×4.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

/** `window.__firstRows`: the shown channel page's first row, a frame and a task after it appears. */
export const SHELL_FIRST_ROWS = `
window.__firstRows = new Promise((resolve) => {
  const sel = '.tp-page[data-selected] .home-row';
  new MutationObserver((_, o) => { if (document.querySelector(sel)) { o.disconnect(); requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)); } }).observe(document, { childList: true, subtree: true });
});`;

export async function shellTab(): Promise<{ browser: Browser; page: Page; cdp: CDPSession }> {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { browser, page, cdp };
}
