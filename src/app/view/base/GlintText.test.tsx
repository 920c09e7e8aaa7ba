import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreen } from '../../testing/renderScreen';
import { FixedColors } from '../../theme/FixedColors';
import { Sizes } from '../../theme/tokens';
import { GlintText } from './GlintText';

type Transform = Record<string, number>[];

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as ViewStyle;
const textStyleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as TextStyle;

/** The views between a highlight copy and the component's own box, innermost first. */
function boxesAround(copy: ReactTestInstance): ViewStyle[] {
  const boxes: ViewStyle[] = [];
  for (let node = copy.parent; node && node.props.testID !== 'glint'; node = node.parent) {
    if ((node.type as unknown) === 'View') boxes.push(styleOf(node));
  }
  return boxes;
}

/** Where a point `x` of the copy lands in the component's box, through transforms from each box's left edge. */
function place(x: number, boxes: ViewStyle[]): number {
  return boxes.reduce((at, box) => {
    expect(box.transformOrigin).toBe('left');
    return [...(box.transform as unknown as Transform)].reverse().reduce((p, step) => {
      if ('translateX' in step) return p + step.translateX;
      if ('scaleX' in step) return p * step.scaleX;
      throw new Error(`unexpected transform ${JSON.stringify(step)}`);
    }, at);
  }, x);
}

describe('GlintText', () => {
  test.each([
    ['a label on one line', 'Swipe to take the order', undefined],
    ['a right-to-left label held to two lines', 'اسحب لاستلام الطلب', 2],
  ])(
    'the highlight copies of %s are laid out in the base text’s own box and line up with it',
    async (_case, text, numberOfLines) => {
      const style = { fontSize: 14, fontFamily: 'Rubik_300Light' };
      await renderScreen(
        <GlintText
          testID="glint"
          text={text}
          style={style}
          baseColor={FixedColors.directionLabel}
          glintColor={FixedColors.onColour}
          numberOfLines={numberOfLines}
        />,
      );
      // A browser reports the box rounded: a copy given this width may be narrower than its text.
      fireEvent(screen.getByTestId('glint'), 'layout', {
        nativeEvent: { layout: { width: 145, height: 17 } },
      });

      const [base, ...copies] = screen.getAllByText(text, { includeHiddenElements: true });
      expect(copies).toHaveLength(3);
      const { color: _baseColour, ...baseStyle } = textStyleOf(base);
      const bands: number[] = [];
      const colours: unknown[] = [];
      for (const copy of copies) {
        const { color, opacity, ...copyStyle } = textStyleOf(copy);
        // Solid: the soft edge is the highlight already blended into the base colour.
        expect(opacity).toBe(1);
        colours.push(color);
        expect(copyStyle).toEqual(baseStyle);
        expect(copy.props.numberOfLines).toBe(base.props.numberOfLines);
        // Each box round the copy fills the component's box: no size of its own to re-wrap the text.
        const boxes = boxesAround(copy);
        expect(boxes).toHaveLength(2);
        for (const box of boxes) {
          expect(box).toMatchObject({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 });
          expect(box.width).toBeUndefined();
          expect(box.height).toBeUndefined();
        }
        // Wherever the sweep is, every point of the copy sits on the same point of the base.
        for (const x of [0, 40, 145]) expect(place(x, boxes)).toBeCloseTo(x, 6);
        // The window (the outer box) shows a band of its own width, on the sweep's path.
        const [, window] = boxes;
        expect(window.overflow).toBe('hidden');
        const start = place(0, [window]);
        bands.push(place(145, [window]) - start);
        expect(start).toBeGreaterThanOrEqual(-Sizes.slider.glintBand);
        expect(start).toBeLessThanOrEqual(145);
      }
      // The faint outer bands lie between the base colour and the highlight; the narrow one is the highlight.
      expect(colours[2]).toBe(FixedColors.onColour);
      expect(new Set([...colours, FixedColors.directionLabel, FixedColors.onColour]).size).toBe(4);
      const band = Sizes.slider.glintBand;
      expect(bands.map((b) => Math.round(b * 10) / 10)).toEqual([band, band * 0.6, band * 0.3]);
    },
  );
});
