/*
 * Downloads from a recording HTTP server through the fake platform and checks the saved name, the
 * bytes, what is left after a failure and what share receives. Before each test the server is set
 * to answer with a small PDF body; a test that needs another answer replaces `server.handler`
 * before it downloads. Results are read back from the fake's in-memory files, and several checks
 * compare the whole list of files, so they need a fake that holds nothing from an earlier test.
 * The second group calls the file store directly, without the server.
 */
import { recordingServerForFile } from '../../../test_support/recording_server';
import { currentFakePlatform } from '../testing';
import { DownloadFailedError } from './types';

const server = recordingServerForFile();
const body = Buffer.from('%PDF-1.4 demo');

beforeEach(() => {
  server.handler = () => ({ status: 200, raw: body, headers: { 'content-type': 'application/pdf' } });
});

/** Every file the fake holds, which must all lie directly in the documents folder. */
function savedFiles(): string[] {
  // Folders are kept in a separate set, so a test's `mkdir` adds nothing to this list.
  return [...currentFakePlatform().files.files.keys()];
}

describe('download', () => {
  // Checks the length and the characters only, as the UUID differs on each run.
  const uuidName = /^[0-9a-f-]{36}$/;
  // [link path after /files/, the record's name, the name saved]
  test.each<[string, string, string | undefined, string | RegExp]>([
    ['a plain name', 'akt.pdf', 'Акт.pdf', 'akt.pdf'],
    ['a percent-encoded name', '%D0%90%D0%BA%D1%82.pdf', undefined, 'Акт.pdf'],
    ['a query and a fragment', 'akt.pdf?v=2&sig=abc#p1', 'Акт.pdf', 'akt.pdf'],
    ['an empty last segment', '', 'Акт.pdf', 'Акт.pdf'],
    ['"."', '.', 'Акт.pdf', 'Акт.pdf'],
    ['".."', '..', 'Акт.pdf', 'Акт.pdf'],
    ['an encoded "/"', 'a%2Fb', 'Акт.pdf', 'Акт.pdf'],
    ['an encoded ".."', '%2e%2e', 'Акт.pdf', 'Акт.pdf'],
    ['an encoded climb out', '..%2F..%2Fsupport%2Ftoken', 'Акт.pdf', 'Акт.pdf'],
    ['an encoded backslash', '..%5Cx.pdf', 'Акт.pdf', 'Акт.pdf'],
    ['a control character', 'a%0Ab.pdf', 'Акт.pdf', 'Акт.pdf'],
    ['a NUL', 'a%00.pdf', 'Акт.pdf', 'Акт.pdf'],
    ['broken percent-encoding', '%E0%A4%A.pdf', 'Акт.pdf', 'Акт.pdf'],
    ['a name of 121 characters', `${'x'.repeat(117)}.pdf`, 'Акт.pdf', 'Акт.pdf'],
    ['a name of 120 characters', `${'x'.repeat(116)}.pdf`, 'Акт.pdf', `${'x'.repeat(116)}.pdf`],
    ['an unsafe link and no record name', '..', undefined, uuidName],
    ['an unsafe link and an unsafe record name', '%2e%2e', '../token', uuidName],
  ])('%s', async (_case, segment, recordName, expected) => {
    const sharing = currentFakePlatform().fileSharing;
    // The handler answers every path alike, so an odd segment such as ".." can affect only the
    // name chosen, not the answer.
    const saved = await sharing.download(`${server.origin}/files/${segment}`, recordName);
    // A string is escaped and anchored so that it must match whole: "akt.pdf" does not accept
    // "aktxpdf" or "akt.pdf.tmp".
    expect(saved.name).toMatch(typeof expected === 'string' ? new RegExp(`^${escape(expected)}$`) : expected);
    expect(saved.path).toBe(`/documents/${saved.name}`);
    // Only the one file, directly in the documents folder; no temporary file left.
    expect(savedFiles()).toEqual([saved.path]);
    expect(Buffer.from(await currentFakePlatform().files.readBytes(saved.path)).equals(body)).toBe(true);
    // A plain GET: none of the app's headers.
    expect(server.last().headers.authorization).toBeUndefined();
  });

  test.each([404, 403, 500])('a %s saves nothing', async (status) => {
    server.handler = () => ({ status, raw: 'Not here' });
    const fake = currentFakePlatform();
    // `writeBytes` rejects when the parent folder is missing, so the folder has to come first.
    await fake.files.mkdir('/documents');
    await fake.files.writeBytes('/documents/akt.pdf', new Uint8Array([1]));
    // Turns the rejection into a value; a download that wrongly succeeded would yield a saved file
    // and fail the class check below.
    const failure = await fake.fileSharing
      .download(`${server.origin}/files/akt.pdf`)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DownloadFailedError);
    // The earlier file of that name is untouched.
    expect(savedFiles()).toEqual(['/documents/akt.pdf']);
    expect([...(await fake.files.readBytes('/documents/akt.pdf'))]).toEqual([1]);
  });

  test('a dropped connection saves nothing', async () => {
    server.handler = () => ({ destroy: true });
    await expect(
      currentFakePlatform().fileSharing.download(`${server.origin}/files/a.pdf`),
    ).rejects.toBeInstanceOf(DownloadFailedError);
    expect(savedFiles()).toEqual([]);
  });

  test('a second download of the same link replaces the first', async () => {
    const sharing = currentFakePlatform().fileSharing;
    await sharing.download(`${server.origin}/files/akt.pdf`);
    server.handler = () => ({ status: 200, raw: 'second' });
    // The query is cut off before the name is taken, so both links give "akt.pdf" although their
    // addresses differ.
    await sharing.download(`${server.origin}/files/akt.pdf?v=2`);
    expect(savedFiles()).toEqual(['/documents/akt.pdf']);
    expect(Buffer.from(await currentFakePlatform().files.readBytes('/documents/akt.pdf')).toString()).toBe(
      'second',
    );
  });

  test('a folder of the same name is never replaced', async () => {
    const fake = currentFakePlatform();
    // A folder occupies the very name the link asks for, with a file inside to show whether its
    // contents survive.
    await fake.files.mkdir('/documents/akt.pdf');
    await fake.files.writeBytes('/documents/akt.pdf/inside', new Uint8Array([9]));
    await expect(fake.fileSharing.download(`${server.origin}/files/akt.pdf`)).rejects.toThrow(/directory/);
    // The exact list also shows that no partly finished download stays behind after the rejection.
    expect(savedFiles()).toEqual(['/documents/akt.pdf/inside']);
  });

  test('share offers the saved file', async () => {
    const sharing = currentFakePlatform().fileSharing;
    const saved = await sharing.download(`${server.origin}/files/akt.pdf`);
    await sharing.share(saved);
    expect(sharing.shared).toEqual([saved]);
  });
});

describe('files: file paths never act on folders', () => {
  test('exists and delete', async () => {
    const { files } = currentFakePlatform();
    await files.mkdir('/documents/folder');
    await files.writeBytes('/documents/folder/a.pdf', new Uint8Array([1]));
    // `exists` answers for files alone; a caller that wants to know about a folder must ask
    // `directoryExists`.
    expect(await files.exists('/documents/folder')).toBe(false);
    expect(await files.directoryExists('/documents/folder')).toBe(true);
    await expect(files.delete('/documents/folder')).rejects.toThrow(/directory/);
    expect(await files.exists('/documents/folder/a.pdf')).toBe(true);
    await files.delete('/documents/folder/a.pdf');
    // The repeat is deliberate: deleting a file that is already gone must resolve, not reject.
    await files.delete('/documents/folder/a.pdf');
    expect(await files.exists('/documents/folder/a.pdf')).toBe(false);
  });
});

function escape(text: string): string {
  // `$&` stands for the matched character, so each special one gets a backslash before it:
  // "akt.pdf" becomes "akt\.pdf".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
