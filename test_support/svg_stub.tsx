/*
 * Renders a plain View that receives all the props passed in.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

export default function SvgStub(props: ViewProps) {
  return <View {...props} />;
}
