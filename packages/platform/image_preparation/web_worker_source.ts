/**
 * The preparation worker, as plain script text so that it needs no bundler support. The browser
 * decodes, turning the picture upright by its EXIF orientation; a JPEG whose size is known is
 * decoded straight at the smallest scale in eighths that still covers the target (the decoder's own
 * smooth reduction, several times faster than a full decode). An OffscreenCanvas then scales with
 * smoothing off (nearest-neighbour) and encodes PNG, all away from the page's thread. A picked file
 * may come as a Blob, which the worker reads itself; the PNG goes back as a Blob too.
 */
export const PREPARATION_WORKER_SOURCE = `
async function scaledJpeg(buffer, job) {
  if (!job.decode || typeof ImageDecoder === 'undefined') return undefined;
  try {
    const decoder = new ImageDecoder({
      data: buffer,
      type: 'image/jpeg',
      desiredWidth: job.decode.width,
      desiredHeight: job.decode.height,
    });
    const { image } = await decoder.decode();
    const bitmap = await createImageBitmap(image);
    image.close();
    decoder.close();
    // A decoder that did not turn the picture upright is not used.
    const [w, h] = job.upright;
    if (w !== h && bitmap.width > bitmap.height !== w > h) {
      bitmap.close();
      return undefined;
    }
    return bitmap;
  } catch (error) {
    return undefined;
  }
}

self.onmessage = async (event) => {
  const job = event.data;
  const { id, width } = job;
  let buffer = job.buffer;
  if (!buffer) {
    // A picked file comes unread; a file that cannot be read now is a failure, not a picture.
    try {
      buffer = await job.blob.arrayBuffer();
    } catch (error) {
      self.postMessage({ id, error: 'the file could not be read: ' + String((error && error.message) || error), notDecoded: false });
      return;
    }
  }
  let bitmap = await scaledJpeg(buffer, job);
  if (!bitmap) {
    try {
      bitmap = await createImageBitmap(job.blob || new Blob([buffer]), { imageOrientation: 'from-image' });
    } catch (error) {
      self.postMessage({ id, error: String((error && error.message) || error), notDecoded: true });
      return;
    }
  }
  try {
    const height = job.height || Math.max(1, Math.floor((bitmap.height * width) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    context.imageSmoothingEnabled = false;
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    // The PNG goes back as a Blob: the page uploads and shows it without ever reading its bytes.
    const png = await canvas.convertToBlob({ type: 'image/png' });
    self.postMessage({ id, png });
  } catch (error) {
    self.postMessage({ id, error: String((error && error.message) || error), notDecoded: false });
  }
};
`;
