/*
 * Checks that the invitation QR code can really be read: it signs in, opens the pop-up on the home
 * screen, decodes the picture inside the page with jsQR and compares the result with the link
 * built from the member's own code.
 */
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resetData, topScreen } from './helpers';
import { DEMO_PASSWORD, DEMO_PHONE, openSignIn, signIn } from './account-helpers';

/**
 * An ES module has no `require` of its own; this one is used to find the path of the jsQR script.
 */
const require = createRequire(import.meta.url);

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

test('the face-to-face invitation shows a QR code that scans as the member’s invitation link', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  const memberCode = await page.evaluate(
    () => JSON.parse(localStorage.getItem('userInfo') ?? '{}').memberCode,
  );
  await page.goto('/#/pages/layout/home');
  await topScreen(page, 'pages/layout/home').getByRole('button', { name: '面对面邀请' }).click();
  const qr = page.locator('.home__invite-popup .invite-card__qr');
  await expect(qr).toBeVisible();
  await page.waitForTimeout(500); // the pop-up's fade ends before the picture
  await page.screenshot({ path: '.tmp/shots/face-to-face-invite.png' });

  // Evaluated through the driver: the page's policy refuses injected script tags.
  await page.evaluate(readFileSync(require.resolve('jsqr/dist/jsQR.js'), 'utf8'));
  // Drawn at 400 and at 240 pixels, as phones of different densities show it.
  const decoded = await qr.evaluate(async (img: HTMLImageElement) => {
    // The image must be fully decoded before it is drawn, or the canvas could stay blank.
    await img.decode();
    const jsQR = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    return [400, 240].map((size) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0, size, size);
      // Gives null when no code is found, so an unreadable size fails the comparison below instead
      // of throwing here.
      return jsQR(ctx.getImageData(0, 0, size, size).data, size, size)?.data ?? null;
    });
  });
  const link = `${new URL(page.url()).origin}/#/login-index?memberCode=${memberCode}`;
  expect(decoded).toEqual([link, link]);
});
