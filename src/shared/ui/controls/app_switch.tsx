import React from 'react';
import { Switch } from 'react-native';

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

/** An on/off switch that shows exactly the value the screen passes. */
export function AppSwitch({ value, onChanged, accessibilityLabel, testID }: AppSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onChanged}
      trackColor={{ false: trackOff, true: trackOn }}
      thumbColor={thumb}
      ios_backgroundColor={trackOff}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
