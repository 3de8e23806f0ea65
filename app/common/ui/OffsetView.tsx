import { View, type ViewProps, type ViewStyle } from 'react-native';

/** Sides as a short list: [all], [vertical, horizontal], [top, horizontal, bottom] or [top, right, bottom, left]. */
type Offsets = readonly number[];

export type OffsetViewProps = ViewProps & { m?: Offsets; p?: Offsets };

/** The style for one kind of offset; a list of another length, or no list, sets nothing. */
export function offsetStyle(kind: 'margin' | 'padding', values: unknown): ViewStyle {
  if (!Array.isArray(values) || !values.every((value) => typeof value === 'number')) return {};
  const [a, b, c, d] = values as number[];
  const sides = (top: number, right: number, bottom: number, left: number): ViewStyle =>
    kind === 'margin'
      ? { marginTop: top, marginRight: right, marginBottom: bottom, marginLeft: left }
      : { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left };
  switch (values.length) {
    case 1:
      return sides(a, a, a, a);
    case 2:
      return sides(a, b, a, b);
    case 3:
      return sides(a, b, c, b);
    case 4:
      return sides(a, b, c, d);
    default:
      return {};
  }
}

/** A plain view whose margins and paddings are given as short lists; empty, it is a spacer. */
export function OffsetView({ m, p, style, ...rest }: OffsetViewProps) {
  return <View {...rest} style={[style, offsetStyle('margin', m), offsetStyle('padding', p)]} />;
}
