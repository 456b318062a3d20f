import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SvgPicture } from './svg_picture';

// The web build's registry: the first screen's pictures at once, the others one download later.
const download = { fail: false, calls: 0 };
jest.mock('./asset_registry', () => {
  const { Text: T } = jest.requireActual('react-native');
  const picture = (name: string) =>
    function Picture() {
      return <T>{name}</T>;
    };
  return {
    images: {},
    drawnPictures: {},
    svgPictures: { 'assets/svg_pictures/back.svg': picture('back') },
    loadOtherSvgPictures: () => {
      download.calls++;
      return download.fail
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ 'assets/svg_pictures/trash.svg': picture('trash') });
    },
  };
});

it('draws a first-screen picture at once; another keeps its place until its download arrives', async () => {
  download.fail = true;
  const page = () => (
    <>
      <SvgPicture path="assets/svg_pictures/back.svg" />
      <SvgPicture path="assets/svg_pictures/trash.svg" width={24} height={20} testID="trash" />
      <SvgPicture path="assets/svg_pictures/trash.svg" />
    </>
  );
  const view = render(page());
  expect(screen.getByText('back')).toBeTruthy();
  expect(screen.getByTestId('trash').props.style).toEqual([{ width: 24, height: 20 }, undefined]);
  await act(async () => {});
  expect(screen.queryByText('trash')).toBeNull();
  expect(download.calls).toBe(1);

  // A failed download is asked for again with the next render, once for all the pictures waiting.
  download.fail = false;
  view.rerender(page());
  await act(async () => {});
  expect(download.calls).toBe(2);
  expect(screen.getAllByText('trash')).toHaveLength(2);

  // An unknown path is reported once the whole registry is known.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<SvgPicture path="assets/svg_pictures/nothing_here.svg" />);
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});
