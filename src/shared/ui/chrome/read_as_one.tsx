import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A row that is no control but is read as one sentence (a parked car: plate, type, person, time)
 * instead of its pieces one by one, which run into the next row's. The phones group it; the web
 * gives the sentence as hidden text and hides the pieces.
 */
export function ReadAsOne({
  label,
  style,
  testID,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  if (Platform.OS !== 'web')
    return (
      <View style={style} accessible accessibilityLabel={label} testID={testID}>
        {children}
      </View>
    );
  return (
    <View testID={testID}>
      <Text style={styles.hidden}>{label}</Text>
      <View style={style} aria-hidden>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Read by screen readers, drawn nowhere.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
