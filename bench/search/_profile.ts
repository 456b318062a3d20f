/*
 * Takes a CPU profile of the page while two queries are typed and rubbed out in the access search,
 * and writes it as JSON. Sign-in and the first drawing of the list come before the profiler
 * starts, so the samples cover the presses and the pauses between them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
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
  await (await startServer(options)).close();
  addAccesses(database, 5000);
  const server = await startServer(options);
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium' });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await signInDemoTenant(page, server.url);
  await page.getByRole('button', { name: 'Доступи' }).click();
  await page.getByTestId('access-row').first().waitFor();
  const field = page.getByRole('searchbox', { name: 'Пошук доступів' });
  await field.focus();
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 100 asks for about ten samples per millisecond; it must be
  // set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  for (let r = 0; r < 3; r++)
    for (const q of ['Гість 12', 'аа 123']) {
      for (const k of q) {
        await page.keyboard.type(k);
        await page.waitForTimeout(150);
      }
      // One Backspace per typed character empties the field for the next query; with 8 and 6
      // characters, a round is 28 presses.
      for (let i = 0; i < q.length; i++) {
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(150);
      }
    }
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync('/tmp/search.cpuprofile', JSON.stringify(profile));
  await browser.close();
  await server.close();
}
void main();
