import * as Sharing from 'expo-sharing';
import { expoFiles } from '../files';
import { expoUuid } from '../uuid';
import { Downloader } from './downloader';

export const expoFileSharing = new Downloader(
  () => ({ files: expoFiles, uuid: expoUuid }),
  async (file) => {
    await Sharing.shareAsync(file.path, { dialogTitle: file.name });
  },
);
