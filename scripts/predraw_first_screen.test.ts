/*
 * Runs the predraw script as a child process on a minimal page in a temporary folder, then reads
 * the rewritten index.html back. The checks cover the splash in #root, the sign-in page in its
 * template, and the style rules both need.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

test('draws the splash and the first sign-in page from the app’s own components, in Node', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'first-screens-'));
  try {
    // The script replaces the exact empty root element and throws without it; the styles go in
    // right after the head tag.
    writeFileSync(
      path.join(dir, 'index.html'),
      '<!DOCTYPE html><html><head><title>x</title></head><body><div id="root"></div></body></html>',
    );
    const run = spawnSync('npx', ['tsx', path.join(ROOT, 'scripts', 'predraw_first_screen.ts'), dir], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    // Compared before the status, so that a failing run shows its error text.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The page has nested divs, so the end is the closing tag directly before the template.
    const root = /<div id="root">([\s\S]*?)<\/div><template/.exec(html)?.[1] ?? '';
    const signIn = /<template id="first-sign-in">([\s\S]*?)<\/template>/.exec(html)?.[1] ?? '';
    expect(root).toContain('data-testid="splash-page"');
    expect(signIn).toContain('data-testid="signup-page"');
    expect(signIn).toContain('Ласкаво просимо на борт');
    // The fields as the app draws them: named by their labels, the phone's fixed start in it.
    const inputs = signIn.match(/<input[^>]*>/g) ?? [];
    expect(inputs.map((i) => /aria-label="([^"]*)"/.exec(i)?.[1])).toEqual(['Номер телефону', 'Код з SMS']);
    expect(inputs[0]).toContain('value="+380 "');
    // react-native-web's rules, of both pages, where it looks for them.
    expect(html).toMatch(/^<!DOCTYPE html><html><head><style id="react-native-stylesheet">/);
    // Unused rules are cut from the style element, so each generated class must still have one.
    // Comparing pairs puts the class name into the failure message.
    const classes = [...signIn.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1]!.split(' '));
    for (const name of classes.filter((c) => /^(?:r|css)-/.test(c)))
      expect([name, new RegExp(`\\.${name}[{:]`).test(html)]).toEqual([name, true]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 120_000);
