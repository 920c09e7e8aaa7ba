// Going on duty with a weak signal: a start that failed is tried again, at once when the network
// comes back, and meanwhile the status bar says that the driver is not on duty yet.

import { chooseLanguage, control, logIn, requestsTo, storeDarkLook, text, type Language } from './driver';
import { expect, test } from './fixtures';
import { checkScreen } from './probes';

const TOKEN = '/api/Account/UpdateFCMToken';

const RUNS: { language: Language; dark: boolean; tag: string }[] = [
  { language: 'English', dark: false, tag: 'en-light' },
  { language: 'Arabic', dark: true, tag: 'ar-dark' },
];

test.use({ viewport: { width: 412, height: 915 } });

for (const run of RUNS) {
  test(`a refused push token at the start of a shift is tried again when the network is back (${run.tag})`, async ({
    page,
    context,
  }, testInfo) => {
    await control(page, 'POST', 'faults', { path: TOKEN, status: 503, untilCleared: true }, 201);
    if (run.dark) await storeDarkLook(page);
    await page.goto('/');
    await chooseLanguage(page, run.language);
    await logIn(page, run.language);

    const notice = page.getByTestId('status-not-on-duty');
    await expect(notice).toHaveText(text(run.language, 'on_duty_waiting'));
    await checkScreen(page, testInfo, `${run.tag}-not-on-duty`);

    await control(page, 'DELETE', 'faults');
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(notice).toBeHidden();
    // The registrations themselves (the browser's preflights aside).
    const answers = (await requestsTo(page, TOKEN)).filter((r) => r.method === 'POST').map((r) => r.status);
    expect(answers[answers.length - 1]).toBe(200);
    expect(
      answers.slice(0, -1).every((status) => status === 503),
      String(answers),
    ).toBe(true);
  });
}
