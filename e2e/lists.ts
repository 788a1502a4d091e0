// Shared steps of the browser tests on the windowed match lists.
import { expect, type Locator, type Page } from '@playwright/test';

/** A list opens at its first live match a moment after its rows: scrolls up until the top stays, twice running. */
export async function scrollListToTop(page: Page, scroller: Locator): Promise<void> {
  let stayed = false;
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
      await page.waitForTimeout(300);
      const before = stayed;
      stayed = (await scroller.evaluate((el) => el.scrollTop)) === 0;
      return before && stayed;
    })
    .toBe(true);
}

/**
 * Reads `read` until two reads a moment apart agree, and gives that value: after its first paint a
 * list still builds later bands and jumps to its first live match, later still on a busy machine.
 */
export async function settled<T>(page: Page, read: () => Promise<T>): Promise<T> {
  let last = JSON.stringify(await read());
  await expect
    .poll(
      async () => {
        await page.waitForTimeout(400);
        const now = JSON.stringify(await read());
        const same = now === last;
        last = now;
        return same;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return JSON.parse(last) as T;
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
