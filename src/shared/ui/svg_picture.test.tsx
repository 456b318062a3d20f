/*
 * Renders SvgPicture against the registered pictures to check prop passing and the unknown-path
 * case, then queries imageAt and svgPictureAt directly, without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { imageAt, svgPictureAt } from './asset_lookup';
import { SvgPicture } from './svg_picture';

describe('SvgPicture', () => {
  it('draws a registered picture with the size and colour it is given', () => {
    render(
      <SvgPicture path="assets/svg_pictures/back.svg" width={24} height={20} color="#FFFFFF" testID="icon" />,
    );
    const icon = screen.getByTestId('icon');
    expect(icon.props).toMatchObject({ width: 24, height: 20, color: '#FFFFFF' });
  });

  it('leaves out props that are not given, so the picture keeps its own colour', () => {
    render(<SvgPicture path="assets/svg_pictures/close.svg" testID="icon" />);
    // The in operator also catches a color key set to undefined, which a plain undefined check
    // would let pass.
    expect('color' in screen.getByTestId('icon').props).toBe(false);
  });

  it('draws nothing for an unknown path and logs it once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const first = render(<SvgPicture path="assets/svg_pictures/nothing_here.svg" />);
    expect(first.toJSON()).toBeNull();
    render(<SvgPicture path="assets/svg_pictures/nothing_here.svg" />);
    // Reported paths are remembered at module level, across separate renders, so this path must
    // not be rendered by an earlier test here or the count would be 0.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain('assets/svg_pictures/nothing_here.svg');
    warn.mockRestore();
  });
});

// The constructor row guards against a bare index into an object, which would find the inherited
// Object function.
it.each([
  ['a known picture', 'assets/images/ok.png', true],
  ['a picture the app does not have', 'assets/images/car_brands/mercedes_benz.jpg', false],
  ['a key of every object', 'constructor', false],
])('imageAt: %s', (_name, assetPath, present) => {
  expect(imageAt(assetPath) !== undefined).toBe(present);
  expect(svgPictureAt(assetPath)).toBeUndefined();
});
