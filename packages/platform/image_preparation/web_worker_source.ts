/**
 * The preparation worker, as plain script text so that it needs no bundler support: the browser
 * decodes (orientation from the picture's EXIF), an OffscreenCanvas scales with smoothing off
 * (nearest-neighbour) and encodes PNG, all away from the page's thread.
 */
export const PREPARATION_WORKER_SOURCE = `
self.onmessage = async (event) => {
  const { id, buffer, width } = event.data;
  let bitmap;
  try {
    bitmap = await createImageBitmap(new Blob([buffer]), { imageOrientation: 'from-image' });
  } catch (error) {
    self.postMessage({ id, error: String((error && error.message) || error), notDecoded: true });
    return;
  }
  try {
    const height = Math.max(1, Math.floor((bitmap.height * width) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    context.imageSmoothingEnabled = false;
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
    self.postMessage({ id, buffer: png }, [png]);
  } catch (error) {
    self.postMessage({ id, error: String((error && error.message) || error), notDecoded: false });
  }
};
`;
