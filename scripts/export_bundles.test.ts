/*
 * Checks that eas.json's preview and production profiles carry every PHONE_BUNDLE_ENV setting.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './build_web';
import { PHONE_BUNDLE_ENV } from './export_bundles';

it('makes the store builds the way CI makes the phone bundles', () => {
  const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
  // A profile may set further variables; only these must match.
  for (const profile of ['preview', 'production'])
    expect(eas.build[profile].env).toMatchObject(PHONE_BUNDLE_ENV);
});
