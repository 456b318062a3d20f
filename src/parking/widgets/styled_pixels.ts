/** The grey that the brand pictures' white background becomes: the colour of the circle behind them. */
export const LIGHT_GREY_SAMPLE = 242;

/**
 * Turns every pure white pixel (red, green and blue all 255) into 242 grey, in place, pixel by
 * pixel: other colours, and the alpha channel when there is one, are left as they are.
 * Returns the number of pixels changed.
 */
export function whiteToLightGrey(samples: Uint8Array, channels: 3 | 4): number {
  let changed = 0;
  const end = samples.length - (samples.length % channels);
  for (let i = 0; i < end; i += channels) {
    if (samples[i] === 255 && samples[i + 1] === 255 && samples[i + 2] === 255) {
      samples[i] = LIGHT_GREY_SAMPLE;
      samples[i + 1] = LIGHT_GREY_SAMPLE;
      samples[i + 2] = LIGHT_GREY_SAMPLE;
      changed++;
    }
  }
  return changed;
}
