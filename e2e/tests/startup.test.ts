import type { Browser } from 'playwright-core';

import { e2eFirestore } from '../support/admin';
import { appUrl, launch, openLanding, phoneContext, screenshot } from '../support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up on the local stack', () => {
  it('shows the landing header, with nothing requested off loopback', async () => {
    const { context, blocked } = await phoneContext(browser);
    const page = await context.newPage();
    await openLanding(page);
    const header = page.getByTestId('landing-header');
    await header.waitFor({ state: 'visible', timeout: 60000 });
    await page.getByTestId('landing-logo').waitFor({ state: 'visible' });
    const box = await header.boundingBox();
    // 844 × 180/800
    expect(box?.height).toBeCloseTo(189.9, 0);
    expect(await page.title()).toBe('Larkspur');
    await screenshot(page, 'startup-landing');
    expect(blocked).toEqual([]);
    await context.close();
  });

  it('shows the failure screen without the "apis" document, and "try again" reaches the landing screen', async () => {
    const db = e2eFirestore();
    const ref = db.collection('apis').doc('th');
    const saved = (await ref.get()).data();
    expect(saved).toBeDefined();
    await ref.delete();
    const { context } = await phoneContext(browser);
    const page = await context.newPage();
    try {
      await page.goto(appUrl());
      await page.getByTestId('startup-failure').waitFor({ state: 'visible', timeout: 60000 });
      await page.getByText('Nu ne putem conecta la serverele convenției').waitFor();
      await screenshot(page, 'startup-failure');
      await ref.set(saved as object);
      await page.getByTestId('startup-retry').click();
      await page.getByTestId('landing-header').waitFor({ state: 'visible', timeout: 60000 });
    } finally {
      await ref.set(saved as object);
      await context.close();
    }
  });
});
