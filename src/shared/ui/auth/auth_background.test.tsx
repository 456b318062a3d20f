/*
 * Renders the sign-in frame around a text child and expects both the drawn picture, found by its
 * test id, and the child.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AuthBackground } from './auth_background';

it('draws the sign-in background on a phone from its drawing, behind the column', () => {
  render(
    <AuthBackground>
      <Text>Увійти</Text>
    </AuthBackground>,
  );
  const background = screen.getByTestId('auth-background');
  expect(background).toBeTruthy();
  expect(screen.getByText('Увійти')).toBeTruthy();
});
