// Shared steps of the browser tests on the windowed match lists.
import { expect, type Locator, type Page } from '@playwright/test';

/** A list opens at its first live match a moment after its rows: scrolls up until the top stays. */
export async function scrollListToTop(page: Page, scroller: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
      await page.waitForTimeout(300);
      return scroller.evaluate((el) => el.scrollTop);
    })
    .toBe(0);
}
