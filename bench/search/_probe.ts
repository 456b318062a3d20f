/*
 * Records a Chromium trace of a few key presses in the access search, with 5,000 accesses added to
 * the demo data. The list is opened on a phone-sized page and part of a query typed first; the
 * trace is written when tracing stops.
 */
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { E2E_BUILD } from '../../scripts/build_web';
import { chromiumPath } from '../../scripts/chromium_path';
import { startServer } from '../../server/server';
import { addAccesses } from '../access/fill';
import { signInDemoTenant } from '../sign_in';

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-prof-'));
  const database = path.join(dataDir, 'domivo.sqlite');
  const options = { port: 0, dataDir, database, webRoot: E2E_BUILD.outDir, seed: true, log: () => {} };
  // The first start, closed at once, leaves a database for addAccesses to fill before the second
  // start serves it.
  await (await startServer(options)).close();
  addAccesses(database, 5000);
  const server = await startServer(options);
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium' });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await signInDemoTenant(page, server.url);
  await page.getByRole('button', { name: 'Доступи' }).click();
  await page.getByTestId('access-row').first().waitFor();
  await page.waitForTimeout(1000);
  const field = page.getByRole('searchbox', { name: 'Пошук доступів' });
  await field.focus();
  for (const k of 'Гість ') {
    await page.keyboard.type(k);
    await page.waitForTimeout(150);
  }
  await browser.startTracing(page, {
    path: '/tmp/s30_trace.json',
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'blink.user_timing',
    ],
  });
  // From "Гість " the query becomes "Гість 1", "Гість 12", "Гість 1", "Гість " and "Гість 1"
  // again, so the trace holds both narrowing and widening.
  for (const k of ['1', '2', 'Backspace', 'Backspace', '1']) {
    if (k === 'Backspace') await page.keyboard.press(k);
    else await page.keyboard.type(k);
    await page.waitForTimeout(300);
  }
  await browser.stopTracing();
  await browser.close();
  await server.close();
}
void main();
