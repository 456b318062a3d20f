/*
 * Registers a text component as main and, where a DOM document exists, mounts it at root.
 */
import { AppRegistry, Text } from 'react-native';
import React from 'react';

export function main() {
  AppRegistry.registerComponent('main', () => () => React.createElement(Text, null, 'hello'));
  if (typeof document !== 'undefined') {
    AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
  }
}
