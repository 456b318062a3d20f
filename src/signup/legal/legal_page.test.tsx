/*
 * Draws both legal pages through renderPage and checks what a reader meets: the header line's
 * colour at several scroll offsets, the way back, and each page's title or text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderPage } from '../../../test_support/render_page';
import { PrivacyAndPolicy } from './privacy_and_policy';
import { TermsAndConditions } from './terms_and_conditions';

/**
 * The line's style is an array with the colour in its second entry, so it is flattened before
 * reading.
 */
const lineColour = () =>
  StyleSheet.flatten(screen.getByTestId('legal-header-line').props.style).backgroundColor;
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('legal-text'), { nativeEvent: { contentOffset: { x: 0, y } } });

test('the line under the header shows once the text is scrolled past 8 points', () => {
  const { routes } = renderPage(<TermsAndConditions />);
  expect(screen.getByText('Політика конфіденційності та захисту персональних даних')).toBeTruthy();
  expect(lineColour()).toBe('rgba(0, 0, 0, 0)');
  // The comparison is strict: an offset of 8 leaves the line transparent and 9 shows it.
  scrollTo(8);
  expect(lineColour()).toBe('rgba(0, 0, 0, 0)');
  scrollTo(9);
  expect(lineColour()).toBe('#F2F2F2');
  scrollTo(0);
  expect(lineColour()).toBe('rgba(0, 0, 0, 0)');
  fireEvent.press(screen.getByLabelText('Назад'));
  expect(routes()).toEqual(['/below']);
});

test('each page shows its own text', async () => {
  renderPage(<PrivacyAndPolicy />);
  expect(screen.getByText('Правила та умови надання послуг')).toBeTruthy();
  // The text comes from a dynamic import after the first draw, so this query waits for it, unlike
  // the title's.
  expect(await screen.findByText(/Редакція від 1 грудня 2026 року/)).toBeTruthy();
});
