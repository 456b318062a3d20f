/*
 * Runs short code snippets through ESLint under the project's own config and checks which messages
 * come back. One ESLint instance, built before the first test, serves both tables; each row gives
 * a title, a pretended path and the code, and the helper between them lints the snippet and keeps
 * only the messages that matter here. The first table expects a set number of messages, all
 * matching a pattern, and the second expects none. The path matters as much as the code, since the
 * same import can be refused in one folder and accepted in another.
 */
import path from 'node:path';
import { ESLint } from 'eslint';

// Each fence of eslint.config.js, proved by a snippet that must break it (and the allowed case
// beside it where there is one), linted as if it lived at the given path.
const root = path.resolve(__dirname, '..');

/**
 * Unset until beforeAll has run, so messages() may be called only from inside a test, not while
 * the tables are being built.
 */
let eslint: ESLint;
beforeAll(() => {
  // Loaded here rather than by ESLint: its loader uses import(), which Jest's sandbox refuses.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js');
  // With overrideConfigFile set to true ESLint searches for no config file, so the object loaded
  // above is the whole configuration. The cwd is the base for the config's relative file patterns;
  // it has to be the same root that messages() joins its paths to, or folder-specific rules would
  // not match.
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
});

/**
 * Returns the texts of the fence messages for one snippet, in the order ESLint reports them. The
 * path is relative to the repository root.
 */
async function messages(filePath: string, code: string): Promise<string[]> {
  // lintText takes the code from the string, so no file has to exist at this path; the path
  // decides which config entries apply. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  // Other rules may also complain about such tiny snippets, and those messages are dropped. Parse
  // errors carry a null ruleId, so they are kept through m.fatal: a snippet with a typo then fails
  // in either table instead of counting as clean. A fence built on a rule outside these names
  // needs adding here, or its rows will see no message.
  return (result?.messages ?? [])
    .filter(
      (m) =>
        m.ruleId === 'no-restricted-imports' ||
        m.ruleId === 'no-restricted-syntax' ||
        m.ruleId?.startsWith('domivo/') ||
        m.fatal,
    )
    .map((m) => m.message);
}

// The optional fifth column is the number of messages expected, 1 when left out. The row with two
// short colours gives 2: one for `#fff` in the template, one for '#e94e1b80' in the JSX attribute.
test.each<[string, string, string, RegExp, number?]>([
  [
    'a device API of React Native outside packages/platform',
    'src/home/view/home_page.tsx',
    "import { Linking } from 'react-native';\nexport const open = Linking.openURL;\n",
    /only through packages\/platform/,
  ],
  [
    'another device API, next to an allowed import',
    'src/shared/ui/controls/share_button.tsx',
    "import { Share, View } from 'react-native';\nexport { Share, View };\n",
    /only through packages\/platform/,
  ],
  [
    'an Expo device module outside packages/platform',
    'src/app/blocs.ts',
    "import * as SecureStore from 'expo-secure-store';\nexport { SecureStore };\n",
    /only through packages\/platform/,
  ],
  [
    'a deep import into another package',
    'packages/user_repository/user_repository.ts',
    "import { x } from '@domivo/network_client/network_client';\nexport { x };\n",
    /through its index/,
  ],
  [
    'React in packages/',
    'packages/records/value_object.ts',
    "import { useState } from 'react';\nexport { useState };\n",
    /No React in packages/,
  ],
  [
    'React Native in packages/ outside the platform',
    'packages/network_client/network_client.ts',
    "import { Platform } from 'react-native';\nexport { Platform };\n",
    /No React in packages/,
  ],
  [
    'a component in packages/platform',
    'packages/platform/files/index.ts',
    "import React from 'react';\nexport { React };\n",
    /draws nothing/,
  ],
  [
    'the platform fakes in app code',
    'src/app/blocs.ts',
    "import { fakePlatform } from '@domivo/platform/testing';\nexport { fakePlatform };\n",
    /for tests only/,
  ],
  [
    'the platform fakes in the server',
    'server/main.ts',
    "const { fakePlatform } = require('@domivo/platform/testing');\nmodule.exports = fakePlatform;\n",
    /for tests only/,
  ],
  [
    'the server reaching into the app',
    'server/routes/auth.ts',
    "import { Blocs } from '../../src/app/blocs';\nexport { Blocs };\n",
    /imports nothing from the app/,
  ],
  [
    'the kit reaching into the app',
    'src/shared/ui/chrome/veltora_scaffold.tsx',
    "import { Blocs } from '../../../app/blocs';\nexport { Blocs };\n",
    /imports nothing from src\/app/,
  ],
  [
    'a hex colour in a style',
    'src/home/view/home_page.tsx',
    "export const styles = { page: { backgroundColor: '#FFFFFF' } };\n",
    /Name the colour/,
  ],
  [
    'a short hex colour in a template and in a JSX attribute',
    'src/home/view/home_page.tsx',
    "import { Text } from 'react-native';\nexport const a = `#fff`;\nexport const B = () => <Text style={{ color: '#e94e1b80' }} />;\n",
    /Name the colour/,
    2,
  ],
  [
    'a feature reaching into the composition root',
    'src/news/bloc/news_bloc.ts',
    "import { Blocs } from '../../app/blocs';\nexport { Blocs };\n",
    /imports nothing from src\/app/,
  ],
  [
    'a feature test reaching into the composition root',
    'src/access/view/access_list_page.test.tsx',
    "import { FeatureBlocs } from '../../app/feature_blocs';\nexport { FeatureBlocs };\n",
    /imports nothing from src\/app/,
  ],
  [
    'a feature reaching into another past its index',
    'src/access/widgets/access_form.tsx',
    "import { ParkingsCubit } from '../../parking/bloc/parkings_cubit';\nexport { ParkingsCubit };\n",
    /through its index \('..\/..\/parking'\)/,
  ],
  [
    'a re-export from inside another feature',
    'src/home/view/home_view.tsx',
    "export { CarTile } from '../../parking/widgets/car_tile';\n",
    /through its index/,
  ],
  [
    'a holder in a view folder',
    'src/news/view/news_cache.ts',
    'export const cache = new Map<string, string>();\n',
    /view\/ holds pages, views and their hooks/,
  ],
])('%s fails', async (_case, filePath, code, expected, count = 1) => {
  const found = await messages(filePath, code);
  // The count comes first because the loop below would pass on an empty list. Being exact, it also
  // fails a row when a second fence fires on the same snippet.
  expect(found).toHaveLength(count);
  // Every message must match, so a row cannot pass on the strength of a different fence.
  for (const message of found) expect(message).toMatch(expected);
});

// Several rows are the counterpart of one above: from src/access/widgets/access_form.tsx,
// '../../parking/bloc/parkings_cubit' is refused while '../../parking' is accepted. When a fence
// changes, keep both sides, since this table is what shows that it has not grown too wide.
test.each([
  [
    'React Native device APIs in packages/platform',
    'packages/platform/url_launcher/index.ts',
    "import { Linking } from 'react-native';\nexport const open = Linking.openURL;\n",
  ],
  [
    'the platform fakes in a test',
    'src/app/blocs.test.ts',
    "import { fakePlatform } from '@domivo/platform/testing';\nexport { fakePlatform };\n",
  ],
  [
    'the platform fakes in a test helper',
    'test_support/render_page.tsx',
    "import { fakePlatform } from '@domivo/platform/testing';\nexport { fakePlatform };\n",
  ],
  ['hex colours in the theme', 'src/shared/ui/veltora_theme.ts', "export const white = '#FFFFFF';\n"],
  ['hex colours in a test', 'src/home/view/home_page.test.tsx', "export const white = '#FFFFFF';\n"],
  [
    'a text that only starts like a colour',
    'src/home/view/home_page.tsx',
    "export const title = '#123 заявка';\n",
  ],
  [
    'the app using the kit',
    'src/app/view/app.tsx',
    "import { VeltoraScaffold } from '../../shared/ui/chrome';\nexport { VeltoraScaffold };\n",
  ],
  [
    'a feature using another through its index',
    'src/access/widgets/access_form.tsx',
    "import { ParkingsCubit } from '../../parking';\nimport { AuthenticationBloc } from '../../session/index';\nexport { ParkingsCubit, AuthenticationBloc };\n",
  ],
  [
    'a feature using its own parts and the kit',
    'src/parking/widgets/car_panel.tsx',
    "import { ParkingsCubit } from '../bloc/parkings_cubit';\nimport { VeltoraColors } from '../../shared/ui/veltora_theme';\nexport { ParkingsCubit, VeltoraColors };\n",
  ],
  [
    'a screen test drawing the pages of two features',
    'src/login/view/sign_in_buttons.test.tsx',
    "import { SignupPage } from '../../signup/view/signup_page';\nexport { SignupPage };\n",
  ],
  [
    "the composition root using a feature's page",
    'src/app/view/app_router.tsx',
    "import { HomePage } from '../../home/view/home_page';\nexport { HomePage };\n",
  ],
  ['a hook in a view folder', 'src/news/view/use_news_banner.ts', 'export const useBanner = () => 1;\n'],
  ['a view in a view folder', 'src/news/view/news_card.tsx', 'export const NewsCard = () => null;\n'],
])('%s pass', async (_case, filePath, code) => {
  // Comparing the list itself, not its length, makes a failure print the unexpected messages.
  expect(await messages(filePath, code)).toEqual([]);
});
