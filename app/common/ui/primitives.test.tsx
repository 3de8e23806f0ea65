/*
 * Renders the small shared UI pieces one by one and compares the style, text or element tree that
 * comes out. Styles are mostly flattened first, because a style prop may be a nested array in
 * which later entries win. The image tests put their own function in the place of Image.getSize,
 * which records the callbacks in a shared list, so a test decides when a size arrives and in which
 * order. That list and the logError mock are shared between tests and are reset before each image
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { logError } from '@/common/logError';
import { colorLight3Grey, fontBold } from '@/common/theme';
import { BackgroundGradient } from './BackgroundGradient';
import { BorderHorizontal } from './BorderHorizontal';
import { ImageProportional } from './ImageProportional';
import { MoneyText } from './MoneyText';
import { OffsetView, offsetStyle } from './OffsetView';
import { ScreenTitle } from './ScreenTitle';
import { TouchableView } from './TouchableView';

// Jest hoists this above the imports, so a component that imports logError gets the mock, and a
// failure can be counted instead of written out.
jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

describe('OffsetView', () => {
  // The lists follow the CSS shorthand: one value for all sides, two for vertical and horizontal,
  // four clockwise from the top. Three values mean top, horizontal, bottom, so [40, 0, 0] sets
  // only the top apart from zero. An empty or longer list, a non-list, or a list holding a text
  // gives an empty object, which leaves other styles as they were.
  it.each<[string, unknown, object]>([
    ['one value', [8], { marginTop: 8, marginRight: 8, marginBottom: 8, marginLeft: 8 }],
    ['two values', [0, 30], { marginTop: 0, marginRight: 30, marginBottom: 0, marginLeft: 30 }],
    ['three values', [40, 0, 0], { marginTop: 40, marginRight: 0, marginBottom: 0, marginLeft: 0 }],
    ['four values', [0, 20, 0, 0], { marginTop: 0, marginRight: 20, marginBottom: 0, marginLeft: 0 }],
    ['four distinct values', [1, 2, 3, 4], { marginTop: 1, marginRight: 2, marginBottom: 3, marginLeft: 4 }],
    ['five values', [1, 2, 3, 4, 5], {}],
    ['an empty list', [], {}],
    ['a bare number', 10, {}],
    ['nothing', undefined, {}],
    ['a list with a text', [1, '2'], {}],
  ])('margins from %s', (_name, m, expected) => {
    expect(offsetStyle('margin', m)).toEqual(expected);
  });

  // The order decides who wins on a clash: m turns the style's marginTop of 5 into 40, and p turns
  // its paddingLeft of 7 into 30. The flex value, which neither list touches, passes through.
  it('applies the style, then margins, then paddings', () => {
    render(
      <OffsetView
        testID="box"
        style={{ marginTop: 5, paddingLeft: 7, flex: 1 }}
        m={[40, 0, 0]}
        p={[0, 30]}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toEqual({
      flex: 1,
      marginTop: 40,
      marginRight: 0,
      marginBottom: 0,
      marginLeft: 0,
      paddingTop: 0,
      paddingRight: 30,
      paddingBottom: 0,
      paddingLeft: 30,
    });
  });

  // An unusable list must add no keys at all. Zeros or undefined margins would override the
  // marginTop of 5 given by the caller.
  it('keeps the caller style when the lists are unusable', () => {
    // @ts-expect-error a bare number is not a list
    render(<OffsetView testID="box" style={{ marginTop: 5 }} m={10} p={[1, 2, 3, 4, 5]} />);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toEqual({ marginTop: 5 });
  });
});

describe('MoneyText', () => {
  // The thousands separator is a no-break space, named here because it looks like a plain space in
  // the expected texts.
  const NBSP = '\u00a0';
  // Each row gives the value, the gap before the sign, then the expected number and sign
  // separately, since the two are looked up apart. A price sent as text is parsed, so '250.00'
  // loses its zeros and shows 250, while a text with trailing letters is not read in part: '250
  // руб' shows 0, not 250.
  it.each<[string, unknown, '' | ' ' | undefined, string, string]>([
    ['a number, grouped, with a decimal comma', 1234.5, undefined, `1${NBSP}234,5`, ` ₽`],
    ['a price sent as text', '250.00', undefined, '250', ' ₽'],
    ['the order sum, without a space', 1500, '', `1${NBSP}500`, '₽'],
    ['a missing value', undefined, undefined, '0', ' ₽'],
    ['an unreadable value', '250 руб', undefined, '0', ' ₽'],
  ])('%s', (_case, value, gap, number, sign) => {
    render(<MoneyText value={value} gap={gap} testID="money" />);
    const money = screen.getByTestId('money');
    expect(money).toHaveTextContent(`${number}${sign}`);
    // The match is on the whole text, so the outer element, whose content also holds the sign,
    // does not fit. The number therefore has to be a text element of its own, and that one carries
    // the bold font.
    const bold = screen.getByText(number);
    expect(StyleSheet.flatten(bold.props.style)).toMatchObject(fontBold);
  });
});

describe('TouchableView', () => {
  it('reacts to taps and long presses when given onPress', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <TouchableView onPress={onPress} onLongPress={onLongPress}>
        <Text>tap</Text>
      </TouchableView>,
    );
    fireEvent.press(screen.getByText('tap'));
    // There is no shorthand for a long press, so the event is fired by name. Like the press, it
    // starts at the inner text and climbs to the nearest element that handles it.
    fireEvent(screen.getByText('tap'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // The presence of onPress decides between a touchable and a plain view. A caller that passes
  // only onLongPress therefore gets no reaction to it.
  it('ignores every touch without onPress, a long-press handler included', () => {
    const onLongPress = jest.fn();
    render(
      <TouchableView testID="box" onLongPress={onLongPress} style={{ height: 10 }}>
        <Text>tap</Text>
      </TouchableView>,
    );
    const box = screen.getByTestId('box');
    expect(box.type).toBe('View');
    // Touchables receive their touches through props such as onClick and the responder handlers.
    // With none starting with "on", the box cannot take a touch away from a parent.
    expect(Object.keys(box.props).filter((key) => key.startsWith('on'))).toEqual([]);
    expect(box.props.style).toEqual({ height: 10 });
  });
});

describe('ScreenTitle and BorderHorizontal', () => {
  // Null output, rather than an empty text element, means that no line height or padding is left
  // behind in the layout.
  it.each([[''], [undefined], [null]])('a title of %p takes no room', (text) => {
    const { toJSON } = render(<ScreenTitle text={text} />);
    expect(toJSON()).toBeNull();
  });

  it('draws a light line that a given style replaces', () => {
    render(<BorderHorizontal testID="line" />);
    expect(StyleSheet.flatten(screen.getByTestId('line').props.style)).toMatchObject({
      borderTopWidth: 1,
      borderTopColor: colorLight3Grey,
    });
    screen.rerender(<BorderHorizontal testID="line" style={{ height: 3 }} />);
    // Exact equality, not a partial match: the default border must be gone altogether, not merged
    // with the given height.
    expect(screen.getByTestId('line').props.style).toEqual({ height: 3 });
  });
});

describe('BackgroundGradient', () => {
  // Has the shape of React Native's layout event, which is how a view reports its measured size.
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  it('paints diagonally by default and draws the content on top', () => {
    render(
      <BackgroundGradient fromColor="#111111" toColor="#222222">
        <Text>label</Text>
      </BackgroundGradient>,
    );
    const svg = screen.getByTestId('gradient');
    // No layout event has been fired yet, so the drawing fills its parent by percentage until a
    // size in points is known.
    expect(svg.props.width).toBe('100%');
    // The gradient's values sit on nested native nodes without a test id, so the whole tree is
    // searched as text. The check depends on the order in which those props are written out.
    const json = JSON.stringify(screen.toJSON());
    expect(json).toContain('"x1":0,"y1":0,"x2":1,"y2":1');
    // The list alternates offset and colour. A colour is a signed 32-bit number with alpha in the
    // top byte: opaque #111111 is 0xff111111, or 4279308561, and less 2^32 that gives -15658735.
    expect(json).toContain('"gradient":[0,-15658735,1,-14540254]');
    expect(screen.getByText('label')).toBeTruthy();
  });

  it('rebuilds the drawing at each new size, keeping the corner radii', () => {
    render(<BackgroundGradient fromColor="#111111" toColor="#222222" rx={20} ry={20} />);
    // The measured box is the view around the drawing.
    const box = () => {
      let node = screen.getByTestId('gradient').parent;
      // Climbs until an ancestor listens for layout, so the test does not depend on how many
      // wrappers lie between the drawing and the measured view.
      while (node && !node.props.onLayout) node = node.parent;
      return node!;
    };
    // The state change that follows the event has to be applied before the next query, hence act.
    act(() => fireEvent(box(), 'layout', layout(200, 60)));
    const first = screen.getByTestId('gradient');
    expect([first.props.width, first.props.height]).toEqual([200, 60]);

    act(() => fireEvent(box(), 'layout', layout(200, 90)));
    const second = screen.getByTestId('gradient');
    expect([second.props.width, second.props.height]).toEqual([200, 90]);
    // Only the height changed, from 60 to 90, yet the drawing must be another element, not the
    // first one with updated props.
    expect(second).not.toBe(first);
    // Accepts the radii as numbers or as strings, since either form may reach the native node.
    expect(JSON.stringify(screen.toJSON())).toMatch(/"rx":20,"ry":20|"rx":"20","ry":"20"/);
  });
});

describe('ImageProportional', () => {
  // One pending size request: the address asked for and the two callbacks that settle it.
  type SizeAnswer = { uri: string; ok: (w: number, h: number) => void; fail: (e: unknown) => void };
  let asked: SizeAnswer[];

  beforeEach(() => {
    asked = [];
    // Nothing is answered here. The request stays open until a test calls ok or fail, which makes
    // late and out-of-order answers possible without a network or timers.
    jest.spyOn(Image, 'getSize').mockImplementation(((
      uri: string,
      ok: (w: number, h: number) => void,
      fail: (e: unknown) => void,
    ) => {
      asked.push({ uri, ok, fail });
    }) as unknown as typeof Image.getSize);
    // The mock is created once for the whole file, so calls from an earlier test would otherwise
    // spoil the count of one in the failure test.
    jest.mocked(logError).mockClear();
  });

  afterEach(() => jest.restoreAllMocks());

  // The lookup throws when the image is absent, so a use of this helper also proves that the image
  // is on screen.
  const shown = () => StyleSheet.flatten(screen.getByTestId('img').props.style);

  // The image answers 80 by 40, a ratio of 2. Width 40 gives height 20, and the height of 40
  // passed beside it is ignored; height 40 alone gives width 80. With neither prop no size is
  // computed, and the style's own width of 5 remains.
  it.each<[string, { width?: number; height?: number }, object]>([
    ['width wins over height', { width: 40, height: 40 }, { borderRadius: 3, width: 40, height: 20 }],
    ['height alone', { height: 40 }, { borderRadius: 3, width: 80, height: 40 }],
    ['width alone', { width: 160 }, { borderRadius: 3, width: 160, height: 80 }],
    ['no size: only the style sizes it', {}, { borderRadius: 3, width: 5 }],
  ])('%s', (_name, size, expected) => {
    render(
      <ImageProportional
        testID="img"
        source={{ uri: 'http://x/a.png' }}
        style={{ borderRadius: 3, width: 5 }}
        {...size}
      />,
    );
    // Without a placeholder ratio there is nothing to draw until the natural size is known.
    expect(screen.queryByTestId('img')).toBeNull();
    act(() => asked[0].ok(80, 40));
    expect(shown()).toEqual(expected);
  });

  it('drops an answer that arrives after the source was replaced', () => {
    render(<ImageProportional testID="img" source={{ uri: 'http://x/a.png' }} width={100} />);
    screen.rerender(<ImageProportional testID="img" source="http://x/b.png" width={100} />);
    expect(asked.map((a) => a.uri)).toEqual(['http://x/a.png', 'http://x/b.png']);
    // The first source answers after it was replaced. Had it counted, the image would appear with
    // a height of 10; it must stay hidden until the second source answers.
    act(() => asked[0].ok(100, 10));
    expect(screen.queryByTestId('img')).toBeNull();
    act(() => asked[1].ok(100, 50));
    expect(shown()).toEqual({ width: 100, height: 50 });
  });

  it('drops an answer that arrives after it was removed', () => {
    const errors = jest.spyOn(console, 'error');
    render(<ImageProportional testID="img" source={{ uri: 'http://x/a.png' }} width={100} />);
    screen.unmount();
    // The answer comes after the unmount. A state change at that point can make React complain
    // through console.error, which the spy records.
    act(() => asked[0].ok(100, 10));
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs a failure and stays hidden', () => {
    render(<ImageProportional testID="img" source={{ uri: 'http://x/a.png' }} width={100} />);
    act(() => asked[0].fail(new Error('404')));
    expect(screen.queryByTestId('img')).toBeNull();
    expect(logError).toHaveBeenCalledTimes(1);
  });

  // The third column is the box held while the size is unknown, the fourth the box after an answer
  // of 80 by 40. The limit shrinks both sides to keep the ratio: 300 by 300 becomes 120 by 120,
  // and the later 300 by 150 becomes 240 by 120.
  it.each<[string, object, object, object]>([
    [
      'a square box for a square-minded screen',
      { width: 300, placeholderRatio: 1 },
      { width: 300, height: 300 },
      { width: 300, height: 150 },
    ],
    [
      'a wide box for a banner',
      { width: 320, placeholderRatio: 16 / 9 },
      { width: 320, height: 180 },
      { width: 320, height: 160 },
    ],
    [
      'a box no taller than its limit',
      { width: 300, placeholderRatio: 1, maxHeight: 120 },
      { width: 120, height: 120 },
      { width: 240, height: 120 },
    ],
  ])('holds its place before its size is known: %s', (_name, props, before, after) => {
    render(<ImageProportional testID="img" source={{ uri: 'http://x/a.png' }} {...props} />);
    expect(shown()).toEqual(before);
    act(() => asked[0].ok(80, 40));
    expect(shown()).toEqual(after);
  });

  it('a new source holds the box again until its own size is known', () => {
    render(<ImageProportional testID="img" source="http://x/a.png" width={100} placeholderRatio={1} />);
    act(() => asked[0].ok(100, 50));
    screen.rerender(
      <ImageProportional testID="img" source="http://x/b.png" width={100} placeholderRatio={1} />,
    );
    // A height of 50 here would mean that the ratio of the old source was still applied to the new
    // one.
    expect(shown()).toEqual({ width: 100, height: 100 });
  });

  // A held box is only a promise of an image. After a failure it must go, or a blank square would
  // stay in the layout.
  it('gives its held box back when the size cannot be had', () => {
    render(<ImageProportional testID="img" source="http://x/a.png" width={100} placeholderRatio={1} />);
    act(() => asked[0].fail(new Error('404')));
    expect(screen.queryByTestId('img')).toBeNull();
  });

  it.each<[string, object, object | null]>([
    ['a shipped image is sized at once', { width: 30, height: 10 }, { width: 60, height: 20 }],
    ['a shipped image without a height is hidden', { width: 30 }, null],
  ])('%s', (_name, source, expected) => {
    render(<ImageProportional testID="img" source={source} height={20} />);
    // A source that brings its own dimensions is not looked up. A ratio of 30 to 10 at height 20
    // gives a width of 60 on the first draw; without a height there is no ratio, so nothing is
    // shown.
    expect(asked).toEqual([]);
    if (expected === null) expect(screen.queryByTestId('img')).toBeNull();
    else expect(shown()).toEqual(expected);
  });
});
