import { whiteToLightGrey } from './styled_pixels';

describe('white to light grey', () => {
  it('changes only pixels whose red, green and blue are all 255, and keeps alpha', () => {
    const rgba = Uint8Array.from([
      255,
      255,
      255,
      255, // white: grey
      255,
      255,
      255,
      0, // transparent white: grey, still transparent
      255,
      0,
      0,
      255, // red: its 255 stays
      0,
      255,
      255,
      255, // cyan
      255,
      255,
      254,
      128, // almost white
    ]);
    expect(whiteToLightGrey(rgba, 4)).toBe(2);
    expect([...rgba]).toEqual([
      242, 242, 242, 255, 242, 242, 242, 0, 255, 0, 0, 255, 0, 255, 255, 255, 255, 255, 254, 128,
    ]);
  });

  it('works on three-channel samples and never across two pixels or past the end', () => {
    // Green and blue of one pixel with the red of the next are three 255s, but no white pixel.
    const rgb = Uint8Array.from([0, 255, 255, 255, 0, 0, 255, 255, 255, 255, 255]);
    expect(whiteToLightGrey(rgb, 3)).toBe(1);
    expect([...rgb]).toEqual([0, 255, 255, 255, 0, 0, 242, 242, 242, 255, 255]);
  });
});
