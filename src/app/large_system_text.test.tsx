/*
 * Renders labelled widgets in a window set to 390 points wide with a font scale of 2, and checks
 * the props that decide whether grown text gets cut. Each element is drawn inside a probe view on
 * its own navigator; the host texts under that probe are collected, then tested for their line
 * limit and for fixed heights in the boxes around them. No layout is measured: the verdict comes
 * from props and styles alone.
 */
import { render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { ActiveCarView } from '../cards/widgets/magnetic_cards_selector';
import { CounterWidget } from '../counters/widgets/counter_widget';
import { DropDownSelector } from '../counters/widgets/drop_down';
import { GreatingView } from '../home/widgets/greating_view';
import { Tiles } from '../home/widgets/tiles';
import { ParkingSpacesValue } from '../parking/widgets/car_tile';
import { Navigator } from '../shared/navigation';
import { NavigatorView } from '../shared/navigation/navigator_view';
import { PopupMenuChildItem, VeltoraButton, VeltoraTextFieldNamed } from '../shared/ui/controls';
import { VeltoraSelectBox } from '../shared/ui/select';

const noop = () => {};
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The kit's labels as a phone with its text at twice the size draws them (390 points wide). */
const labels: [string, ReactElement][] = [
  ['a text field', <VeltoraTextFieldNamed key="f" label="Детальний опис заявки" />],
  ['a button', <VeltoraButton key="b" label="Надати тимчасовий доступ на 24 год" />],
  ['a menu entry', <PopupMenuChildItem key="m" text="Вантажівка" selected />],
  ['the card box', <VeltoraSelectBox key="s" label="Магнітна картка" items={['0417']} value="0417" />],
  ['the bound card', <ActiveCarView key="a" print="0417" />],
  [
    'a meter chip',
    <DropDownSelector
      key="d"
      name="b"
      label="Приміщення"
      onOpen={noop}
      onClose={noop}
      isOpen={false}
      isSelected
    />,
  ],
  ['a meter', <CounterWidget key="c" name="Електроенергія день" unit="кВт·год" value="1264.55" />],
  ['a parking count', <ParkingSpacesValue key="p" value={128} />],
  ['the greeting', <GreatingView key="g" firstName="Олександра" />],
  ['the home tiles', <Tiles key="t" loading={false} isOwner={false} hasParkings />],
];

/**
 * Host nodes have a string type while composite components do not, so a text drawn through a
 * wrapper component counts once.
 */
function hostTexts(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((node: ReactTestInstance) => typeof node.type === 'string' && node.type === 'Text');
}

/** The boxes between a text and the probe: a fixed height there would cut the grown text. */
function fixedHeights(text: ReactTestInstance, probe: ReactTestInstance): string[] {
  const found: string[] = [];
  // Starts at the parent and stops before the probe, so a height on the text's own style or on the
  // page around the probe is not reported.
  for (let node = text.parent; node && node !== probe; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as object | undefined) as
      { height?: unknown } | undefined;
    // Only a numeric `height` counts, so `minHeight` or a percentage passes; a box 48 high is
    // reported as "48", which puts the value in the failure message.
    if (typeof node.type === 'string' && typeof style?.height === 'number') found.push(`${style.height}`);
  }
  return found;
}

describe('with the system text at twice its size on a phone', () => {
  // Read while the tests are being collected, before `beforeEach` changes the window, so
  // `afterEach` can put the original size back.
  const window = Dimensions.get('window');
  beforeEach(() => Dimensions.set({ window: { ...window, width: 390, height: 844, fontScale: 2 } }));
  afterEach(() => Dimensions.set({ window }));

  it.each(labels)(
    '%s shrinks a one-line label to fit or lets it wrap, in boxes that grow',
    (_name, element) => {
      render(
        <NavigatorView
          navigator={new Navigator(() => ({ build: () => <View testID="probe">{element}</View> }))}
          initialRoute="/probe"
        />,
      );
      const probe = screen.getByTestId('probe');
      const texts = hostTexts(probe).filter(
        (t) => t.props.accessibilityElementsHidden !== true || t.props.numberOfLines,
      );
      // Without this, an element that drew no text would pass, since the loop below would check
      // nothing.
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) {
        const what = String(text.props.children);
        // One line only where it shrinks to fit; anything else wraps at its blanks.
        if (text.props.numberOfLines === 1)
          expect({
            what,
            shrinks: text.props.adjustsFontSizeToFit,
            least: text.props.minimumFontScale,
          }).toEqual({
            what,
            shrinks: true,
            least: 0.5,
          });
        else expect({ what, lines: text.props.numberOfLines }).toEqual({ what, lines: undefined });
        expect({ what, fixed: fixedHeights(text, probe) }).toEqual({ what, fixed: [] });
      }
    },
  );
});
