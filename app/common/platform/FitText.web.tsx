import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { FitText as Contract } from './FitText';

const DEFAULT_FONT_SIZE = 14;
// A size is tried in steps of this much below the one that was measured too long.
const STEP = 0.5;

type Fit = { fontSize: number; isWrapped: boolean; key: string };

const overflows = (element: HTMLElement) =>
  element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5;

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
    if (!element || isWrapped || !overflows(element)) return;
    if (fontSize > floor) {
      const ratio = Math.min(
        element.clientWidth / element.scrollWidth,
        element.clientHeight / element.scrollHeight,
      );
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
