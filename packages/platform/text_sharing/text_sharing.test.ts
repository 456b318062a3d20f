import { webTextSharing } from './index.web';

/**
 * Sharing tells a closed sheet from a refusal by the error's name alone, so the two errors must
 * differ there.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

describe('on the web', () => {
  test.each<[string, { share?: 'ok' | 'abort' | 'refuse'; canShare?: boolean; clipboard: boolean }, string]>([
    ['the share sheet', { share: 'ok', clipboard: true }, 'shared'],
    ['closed unshared: no copy', { share: 'abort', clipboard: true }, 'dismissed'],
    ['refused by the browser: the clipboard', { share: 'refuse', clipboard: true }, 'copied'],
    [
      'a text the sheet cannot take: the clipboard',
      { share: 'ok', canShare: false, clipboard: true },
      'copied',
    ],
    ['no share sheet: the clipboard', { clipboard: true }, 'copied'],
    ['neither', { clipboard: false }, 'rejects'],
  ])('%s', async (_, browser, expected) => {
    const shared: unknown[] = [];
    const copied: string[] = [];
    // Members are left out rather than set to a failing stub, because the code under test branches
    // on their presence.
    const nav = {
      ...(browser.share && {
        share: async (data: unknown) => {
          if (browser.share === 'abort') throw abort;
          if (browser.share === 'refuse') throw refused;
          shared.push(data);
        },
      }),
      ...(browser.canShare !== undefined && { canShare: () => browser.canShare! }),
      ...(browser.clipboard && { clipboard: { writeText: async (text: string) => void copied.push(text) } }),
    };
    const result = webTextSharing(() => nav).shareText('Перепустка', 'Tavro');
    // 'rejects' is a marker of this table, not an outcome.
    if (expected === 'rejects') return expect(result).rejects.toThrow('Neither');
    expect(await result).toBe(expected);
    expect(shared).toEqual(expected === 'shared' ? [{ title: 'Tavro', text: 'Перепустка' }] : []);
    expect(copied).toEqual(expected === 'copied' ? ['Перепустка'] : []);
  });
});
