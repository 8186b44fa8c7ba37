// One test body, three engines: each Playwright project names its engine, a worker starts that
// engine once, and every test gets a fresh phone-sized session on the demo build.
import { test as base } from '@playwright/test';

import { startEngine } from './drivers.mjs';

// Playwright hands a fixture's value on through its second argument (`use` in its documents).
export const test = base.extend({
  engineName: ['chromium', { option: true, scope: 'worker' }],
  engine: [
    async ({ engineName }, hand) => {
      const engine = await startEngine(engineName);
      try {
        await hand(engine);
      } finally {
        await engine.stop();
      }
    },
    { scope: 'worker' },
  ],
  app: async ({ engine }, hand) => {
    const baseUrl = process.env.E2E_BASE_URL;
    if (!baseUrl) throw new Error('E2E_BASE_URL is not set: run the suite through playwright.config.mjs');
    const driver = await engine.newDriver(baseUrl);
    try {
      await hand(driver);
    } finally {
      await driver.close();
    }
  },
});

export { expect } from '@playwright/test';
