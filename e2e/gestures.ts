/*
 * Swipes one finger across an element by sending raw touch events through a Chrome DevTools
 * Protocol session, which Playwright offers for Chromium-based browsers alone.
 */
import type { Locator, Page } from '@playwright/test';
import type { Lang } from './seed';

/** A finger swipe across the element towards the next page of the reading direction. */
export async function swipeNext(page: Page, target: Locator, lang: Lang): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + box.height / 3);
  // With box.x 0 and width 400, Urdu runs from 60 to 340 in steps of 28, English from 340 to 60.
  const from = lang === 'ur' ? box.x + box.width * 0.15 : box.x + box.width * 0.85;
  const step = ((lang === 'ur' ? 1 : -1) * box.width * 0.7) / 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + i * step, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
