import { Downloader, type DownloaderDeps } from './downloader';
import type { FileSharing } from './types';

// Browsers cannot share a file: it is offered as a download under its name.
export const expoFileSharing = (deps: DownloaderDeps): FileSharing =>
  new Downloader(
    () => deps,
    async (file, files) => {
      const blob = new Blob([(await files.readBytes(file.path)) as BlobPart]);
      const url = URL.createObjectURL(blob);
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = file.name;
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      // The browser reads the address after the click returns.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  );
