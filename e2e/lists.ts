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

/** A windowed list mounts only the rows near the screen: looks for `target` from the top down, a screen at a time. */
export async function findInList(page: Page, scroller: Locator, target: Locator): Promise<void> {
  await scrollListToTop(page, scroller);
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await target.first().scrollIntoViewIfNeeded();
}
