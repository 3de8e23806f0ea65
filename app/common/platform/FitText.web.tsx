import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { FitText as Contract } from './FitText';

const DEFAULT_FONT_SIZE = 14;
// A size is tried in steps of this much below the one that was measured too long.
const STEP = 0.5;

type Fit = { fontSize: number; isWrapped: boolean; key: string };

type Overflow = { widthRatio: number; heightRatio: number };

/**
 * How far the text outgrows its box, or null when it fits. The text's own width is measured to
 * the fraction of a pixel: the browser cuts a line that is even slightly too long, while
 * `scrollWidth` and `clientWidth` are rounded and can hide such an overflow.
 */
function overflowOf(element: HTMLElement): Overflow | null {
  const style = getComputedStyle(element);
  const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
  const boxWidth = element.getBoundingClientRect().width - padding;
  const range = document.createRange();
  range.selectNodeContents(element);
  const textWidth = range.getBoundingClientRect().width;
  const isWide = textWidth > boxWidth || element.scrollWidth > element.clientWidth;
  const isTall = element.scrollHeight > element.clientHeight;
  if (!isWide && !isTall) return null;
  return {
    widthRatio:
      isWide && textWidth > 0 ? Math.min(boxWidth / textWidth, element.clientWidth / element.scrollWidth) : 1,
    heightRatio: isTall ? element.clientHeight / element.scrollHeight : 1,
  };
}

// react-native-web has no shrinking of its own: the text is measured where it is drawn.
export const FitText: typeof Contract = ({
  numberOfLines = 1,
  minFontSize = 8,
  style,
  children,
  ...props
}) => {
  const flat = StyleSheet.flatten(style) ?? {};
  const baseSize = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const floor = Math.min(minFontSize, baseSize);
  const { width } = useWindowDimensions();
  // A new text, size or window starts again from the full size.
  const key = `${String(children)}|${baseSize}|${numberOfLines}|${width}`;
  const [fit, setFit] = useState<Fit>({ fontSize: baseSize, isWrapped: false, key });
  const fontSize = fit.key === key ? fit.fontSize : baseSize;
  const isWrapped = fit.key === key && fit.isWrapped;
  const ref = useRef<Text>(null);

  // Measured after every draw, before the page is painted: the size it took is only known then.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    const overflow = element && !isWrapped ? overflowOf(element) : null;
    if (!overflow) return;
    if (fontSize > floor) {
      const ratio = Math.min(overflow.widthRatio, overflow.heightRatio);
      const guess = Math.floor((fontSize * ratio) / STEP) * STEP;
      setFit({ key, isWrapped: false, fontSize: Math.max(floor, Math.min(guess, fontSize - STEP)) });
    } else {
      // Still too long at the floor: one more line, so that nothing is cut off.
      setFit({ key, isWrapped: true, fontSize });
    }
  }, [key, fontSize, isWrapped, floor]);

  const scale = fontSize / baseSize;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight * scale : undefined;
  return (
    <Text
      {...props}
      ref={ref}
      style={[style, { fontSize }, lineHeight !== undefined && { lineHeight }]}
      numberOfLines={isWrapped ? numberOfLines + 1 : numberOfLines}
    >
      {children}
    </Text>
  );
};
