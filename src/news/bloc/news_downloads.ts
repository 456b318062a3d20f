import type { AttachedFileDownloader } from './news_bloc';

export const DOWNLOAD_FAILED_MESSAGE = 'Не вдалося завантажити файл';

const failureListeners = new Set<() => void>();

/** Hears every failed download of a news file, so the page on screen can say so. */
export function onNewsDownloadFailed(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => {
    failureListeners.delete(listener);
  };
}

/**
 * The news holder's download: the app's file download, whose failures are told to the pages
 * (the holder itself only logs them) before they go on to the holder.
 */
export function newsFileDownloader(
  download: (url: string, fileName?: string) => Promise<void>,
): AttachedFileDownloader {
  return {
    async downloadAttachedFile(url, fileName) {
      try {
        await download(url, fileName);
      } catch (error) {
        for (const listener of [...failureListeners]) listener();
        throw error;
      }
    },
  };
}
