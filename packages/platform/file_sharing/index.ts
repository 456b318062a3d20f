/*
 * Joins the shared Downloader to Expo's share sheet, which is handed the saved file's path.
 */
import * as Sharing from 'expo-sharing';
import { Downloader, type DownloaderDeps } from './downloader';
import type { FileSharing } from './types';

export const expoFileSharing = (deps: DownloaderDeps): FileSharing =>
  new Downloader(
    () => deps,
    async (file) => {
      await Sharing.shareAsync(file.path, { dialogTitle: file.name });
    },
  );
