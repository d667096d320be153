// A visitor whose browser prefers English, on the local stack.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appUrl, launch, phoneContext, screenshot } from '../support/browser';

describe('the account area in English', () => {
  const project = process.env.LARKSPUR_E2E_PROJECT ?? 'demo-larkspur-e2e';
  const adminAuth = () =>
    getAuth(getApps().find((a) => a.name === 'e2e') ?? initializeApp({ projectId: project }, 'e2e'));
  const email = `english-${Date.now()}@example.test`;
  const password = 'parola-1';
  const shown = (page: Page, text: string) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 30000 });

  let browser: Browser;
  let context: BrowserContext;
  beforeAll(async () => {
    browser = await launch();
    ({ context } = await phoneContext(browser, { locale: 'en-US' }));
    await adminAuth().createUser({ email, password, emailVerified: true });
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await adminAuth()
      .getUserByEmail(email)
      .then((u) => adminAuth().deleteUser(u.uid))
      .catch(() => {});
  });

  it('signs in and sees the account screen in English, then Romanian once "Română" is chosen there', async () => {
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.getByTestId('landing-tile-/Page_Profil').filter({ visible: true }).click({ timeout: 60000 });
    await shown(page, 'Welcome back to the Treasure Hunt!');
    expect(await page.getByTestId('login-email').filter({ visible: true }).getAttribute('placeholder')).toBe(
      'e-mail',
    );
    await screenshot(page, 'english-sign-in');

    await page.getByTestId('login-email').filter({ visible: true }).fill(email);
    await page.getByTestId('login-password').filter({ visible: true }).fill(password);
    await page.getByTestId('login-submit').filter({ visible: true }).click();
    await page.getByTestId('account-page').filter({ visible: true }).waitFor({ timeout: 30000 });
    await shown(page, 'Edit profile');
    await shown(page, 'Sign out');
    await screenshot(page, 'english-account');

    await page.getByTestId('account-language-ro').filter({ visible: true }).click();
    await shown(page, 'Editează profilul');
    await shown(page, 'Deconectează-te');
    expect(await page.getByText('Edit profile', { exact: true }).filter({ visible: true }).count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ro');
  });
});
