import type { ReactElement } from 'react';

export type MapPinProps = {
  /** Colour at the top left of the drop. */
  fromColor: string;
  /** Colour at the bottom right of the drop. */
  toColor: string;
  /** Colour of the dot in its centre. */
  dotColor: string;
};

/**
 * A location pin for a map marker: a drop filled with a gradient, a dot in its centre, 30 × 40.
 * In the browser it is one plain element showing the same drop as a picture, as a map may hold
 * thousands of them.
 */
export declare function MapPin(props: MapPinProps): ReactElement;
