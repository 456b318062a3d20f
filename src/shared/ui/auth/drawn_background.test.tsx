import { transformSync } from '@babel/core';
import { transform as svgr } from '@svgr/core';
import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import React from 'react';
import * as Svg from 'react-native-svg';

const SOURCE = path.resolve(__dirname, '../../../../scripts/asset_sources/images/login/login_background.svg');

/**
 * The component the phones' SVG transformer makes of the background, with the settings found beside
 * the source (Jest maps .svg files to a stub, so it is made here the way the bundle makes it).
 */
function phoneComponent(xml: string): React.ComponentType<Svg.SvgProps> {
  const config = JSON.parse(readFileSync(path.join(path.dirname(SOURCE), '.svgrrc.json'), 'utf8'));
  const jsx = svgr.sync(xml, { native: true, ...config }, { filePath: SOURCE });
  const code = transformSync(jsx, { filename: 'login_background.tsx', presets: ['babel-preset-expo'] })?.code;
  const module = { exports: {} as { default?: React.ComponentType<Svg.SvgProps> } };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = (name: string): unknown => (name === 'react-native-svg' ? Svg : require(name));
  new Function('require', 'module', 'exports', code ?? '')(load, module, module.exports);
  if (!module.exports.default) throw new Error('no component made of the background');
  return module.exports.default;
}

it('draws the sign-in background on a phone exactly as its SVG source reads', () => {
  const xml = readFileSync(SOURCE, 'utf8');
  const Drawn = phoneComponent(xml);
  const drawn = render(<Drawn />).toJSON();
  const parsed = render(<Svg.SvgXml xml={xml} />).toJSON();
  // The parsing component hands its source text down as well; the drawing is the rest.
  if (parsed && !Array.isArray(parsed)) delete parsed.props.xml;
  expect(drawn).toEqual(parsed);
  // The drawing is there at all: its gradients and shapes.
  expect(JSON.stringify(drawn)).toMatch(
    /RNSVGLinearGradient[\s\S]*RNSVGRadialGradient[\s\S]*RNSVGCircle[\s\S]*RNSVGPath/,
  );
});
