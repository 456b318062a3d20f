import { debugLog, errorText, platform, type PreparedPicture, type UploadPart } from '@domivo/platform';
import { asObject } from '@domivo/records';
import type { HttpClient } from './http_client';
import { valueOf, writeInSession, written, type WriteOutcome } from './write_outcome';

export type PhotoFolder = '/access' | '/applications';

/** As uploadPhotoOutcome, with the link or undefined; never raises. */
export async function uploadPhoto(
  photo: PreparedPicture,
  baseUrl: string,
  folder: PhotoFolder,
): Promise<string | undefined> {
  return valueOf(await uploadPhotoOutcome(photo, baseUrl, folder));
}

/**
 * Stages the photo in `<support dir><folder>` under a fresh UUID and posts it to "/azure/upload".
 * Resolves with the stored photo's link, or with what went wrong; never raises. The staged file is
 * deleted afterwards, whatever the outcome.
 */
export function uploadPhotoOutcome(
  photo: PreparedPicture,
  baseUrl: string,
  folder: PhotoFolder,
): Promise<WriteOutcome<string>> {
  return writeInSession(baseUrl, 'uploadPhoto', async (client) => {
    const files = platform().files;
    const dir = (await files.supportDirectory()) + folder;
    if (!(await files.directoryExists(dir))) await files.mkdir(dir);
    // Photos uploaded together would otherwise all be staged and sent in one long task of the
    // page's thread (ten 800-pixel PNGs took 46 ms): each goes on in a task of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const name = platform().uuid.v4();
    const path = `${dir}/${name}`;
    try {
      await files.writeBytes(path, photo);
      return written(await post(client, await files.uploadPart(path, name, 'application/octet-stream')));
    } finally {
      // Face photographs must not pile up on the device; nothing reads the staged file again.
      await files.delete(path).catch((error: unknown) => {
        debugLog(`Could not delete the staged upload ${name}: ${errorText(error)}`);
      });
    }
  });
}

async function post(client: HttpClient, part: UploadPart): Promise<string> {
  const form = new FormData();
  if (part.kind === 'blob') form.append('file', part.blob, part.name);
  else if (part.kind === 'bytes')
    form.append('file', new Blob([part.bytes as BlobPart], { type: part.type }), part.name);
  // React Native's FormData takes a file descriptor object.
  else form.append('file', { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);

  const body = await client.post('/azure/upload', { body: form });
  if (body === undefined) throw new Error('the upload answer has no body');
  const link = asObject(body, 'upload answer').link;
  if (typeof link !== 'string') throw new Error('the upload answer has no "link" string');
  return link;
}
