import type { ImagePickerAsset } from 'expo-image-picker';

/** The browser gives the chosen File, or a blob: / data: address to fetch. */
export async function readWebAsset(asset: Pick<ImagePickerAsset, 'uri' | 'file'>): Promise<Uint8Array> {
  if (asset.file) return new Uint8Array(await asset.file.arrayBuffer());
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`Cannot read the picked picture (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
