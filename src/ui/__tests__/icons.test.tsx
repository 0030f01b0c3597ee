/*
 * Renders each icon inside a plain View and inspects the resulting tree for its view box, size and
 * colours. The helpers find the drawing surface by its props, so the tests do not depend on the
 * name of the component that draws it. The logo is checked separately because it is sized by
 * style.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ArrowBack,
  ClockSvg,
  CloseSvg,
  FilledHeart,
  KeyboardArrowRightSvg,
  RoundCheck,
  RoundCheckCircleSvg,
  VideoRecommendationsSvg,
} from '../icons';
import { LogoSvg } from '../LogoSvg';

type Host = ReturnType<typeof screen.getByTestId>;
/**
 * Requiring a width as well as a view box skips nodes that carry the view box alone. Matches come
 * in tree order, so the first one is the outermost.
 */
const svgs = (root: Host) => root.findAll((n) => typeof n.props.viewBox === 'string' && n.props.width !== undefined);
const within = (ui: React.ReactElement) => {
  render(<View testID="box">{ui}</View>);
  return screen.getByTestId('box');
};

describe('icons', () => {
  // View box and size are separate columns because they can differ: CloseSvg draws 28 units into
  // 24, and the clock scales 24 units up to 68.
  it.each([
    ['ArrowBack', <ArrowBack key="a" />, '0 0 24 24', 24],
    ['RoundCheck', <RoundCheck key="a" />, '0 0 18 18', 18],
    ['CloseSvg', <CloseSvg key="a" />, '0 0 28 28', 24],
    ['KeyboardArrowRightSvg', <KeyboardArrowRightSvg key="a" />, '0 0 24 24', 24],
    ['ClockSvg', <ClockSvg key="a" />, '0 0 18 18', 18],
    ['FilledHeart', <FilledHeart key="a" />, '0 0 20 20', 20],
    ['RoundCheckCircleSvg', <RoundCheckCircleSvg key="a" />, '0 0 24 24', 24],
    ['play', <VideoRecommendationsSvg key="a" type="play" />, '0 0 68 68', 68],
    ['clock', <VideoRecommendationsSvg key="a" type="clock" />, '0 0 24 24', 68],
  ])('%s draws on its view box at its default size', (_name, ui, viewBox, size) => {
    const [svg] = svgs(within(ui));
    expect(svg.props.viewBox).toBe(viewBox);
    // Number accepts the size whether the tree holds it as a number or as a string.
    expect(Number(svg.props.width)).toBe(size);
    expect(Number(svg.props.height)).toBe(size);
  });

  it('VideoRecommendationsSvg of another type draws nothing', () => {
    within(<VideoRecommendationsSvg type="pause" />);
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  });

  it('passes size and colour inputs to the surface', () => {
    const [arrow] = svgs(within(<ArrowBack width={22} height={22} color="#b0ed97" />));
    expect(Number(arrow.props.width)).toBe(22);
    expect(JSON.stringify(screen.toJSON())).toContain('b0ed97');
  });

  it('keeps the play glyph white on dark whatever fill is given', () => {
    within(<VideoRecommendationsSvg type="play" fill="#123456" />);
    const drawn = JSON.stringify(screen.toJSON());
    // The drawing surface stores colours as ARGB numbers.
    const argb = (hex: string) => String(0xff000000 + parseInt(hex, 16));
    // The helper adds the opaque alpha to the colour: FFFFFF becomes 4294967295 and 123456 becomes
    // 4279383126. Adding keeps the number positive, where a bitwise OR would give a signed 32-bit
    // result.
    expect(drawn).not.toContain(argb('123456'));
    expect(drawn).toContain(argb('0F0E1E'));
    expect(drawn).toContain(argb('FFFFFF'));
  });

  it.each([
    ['by default it fills its parent', undefined, { width: '100%', height: '100%' }],
    ['a given style replaces that', { width: 70, height: 37 }, { width: 70, height: 37 }],
  ])('draws the logo on a 140 x 74 canvas: %s', (_case, style, expected) => {
    const box = within(<LogoSvg style={style} />);
    const logo = box.findAll((n) => n.props.viewBox === '0 0 140 74')[0];
    // The exact comparison also proves that none of the default 100% sizes survives next to a
    // given style.
    expect(StyleSheet.flatten(logo.props.style)).toEqual(expected);
  });
});
