import { expect, test as base } from '@playwright/test';

import { BACKEND_URL, WEB_URL } from './playwright.config';

// A page of the app's origin that is not the app, to reach its storage without starting it.
const BLANK = `${WEB_URL}/__e2e-blank__`;

/**
 * Every test starts from the backend's seed data with nobody signed in, and from empty browser
 * storage at the app's origin.
 */
export const test = base.extend<{ freshState: void }>({
  freshState: [
    async ({ page, request }, use) => {
      const reset = await request.post(`${BACKEND_URL}/dev/reset`, { data: { signOut: true } });
      expect(reset.status(), 'the development backend resets').toBe(200);

      await page.route(BLANK, (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
      await page.goto(BLANK);
      await page.evaluate(async () => {
        localStorage.clear();
        sessionStorage.clear();
        for (const { name } of await indexedDB.databases()) {
          if (!name) continue;
          await new Promise<void>((resolve, reject) => {
            const deletion = indexedDB.deleteDatabase(name);
            deletion.onsuccess = () => resolve();
            deletion.onerror = () => reject(deletion.error);
            deletion.onblocked = () => reject(new Error(`IndexedDB ${name} is still open`));
          });
        }
      });
      await page.unroute(BLANK);
      await use();
    },
    { auto: true },
  ],
});

export { expect };
