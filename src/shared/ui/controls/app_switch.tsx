import React from 'react';
import { Platform, Switch } from 'react-native';

import { argb } from '../veltora_theme';

export interface AppSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The switch has no text of its own; give the row's title so screen readers can name it. */
  accessibilityLabel?: string;
  testID?: string;
}

const trackOn = argb(0xff34c759);
const trackOff = argb(0xffe9e9ea);
const thumb = argb(0xffffffff);
// The web switch takes the thumb colour of the on state separately.
const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: thumb } as object) : {};

/** An on/off switch that shows exactly the value the screen passes. */
export function AppSwitch({ value, onChanged, accessibilityLabel, testID }: AppSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onChanged}
      trackColor={{ false: trackOff, true: trackOn }}
      thumbColor={thumb}
      {...webThumb}
      ios_backgroundColor={trackOff}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
