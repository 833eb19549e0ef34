import { test, expect } from '@playwright/test';
import { seed } from './seed';

const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

test('a start after an update: the device records move to their own keys and no setting reads as damaged', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const damaged = { id: 0, title: 'x', body: 'b', schedule: { kind: 'daily', at: 1, hour: 1e12, minute: 0 } };
  const kept = { id: 63, title: 'PDF', body: 'b', channelId: 'c', channelName: 'n', importance: 'max', sound: null, payload: null, schedule: { kind: 'once', at: Date.parse('2030-01-01T00:00:00Z') } };
  await page.addInitScript(
    ([d, k]) => {
      if (sessionStorage.getItem('velmora-seeded-device')) return;
      sessionStorage.setItem('velmora-seeded-device', '1');
      localStorage.setItem('velmora.notifications.pending', JSON.stringify([d, k]));
      localStorage.setItem('velmora.silentMode.windows', '{}');
    },
    [damaged, kept],
  );
  await seed(page, {});
  await page.clock.setFixedTime(new Date('2024-03-05T09:00:00+05:00'));
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('home-upcoming-time')).not.toBeEmpty();
  await expect
    .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('velmora-device.notifications.pending') ?? '[]') as Array<{ id: number }>).map((r) => r.id).sort((a, b) => a - b)))
    .toEqual([10, 11, 12, 13, 14, 63]);
  expect(await page.evaluate(() => localStorage.getItem('velmora.notifications.pending'))).toBeNull();
  expect(lines.filter((l) => l.includes('Unreadable stored value'))).toEqual([]);
  expect(lines.filter((l) => l.includes('Damaged pending notification'))).toEqual(['Damaged pending notification dropped 0']);
});
