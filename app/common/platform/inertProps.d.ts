import type { ViewProps } from 'react-native';

/** Props that take a view and all inside it out of reach of focus, clicks and screen readers
 *  while `isInert` holds (the browser's `inert`); nothing on the phones. */
export declare function inertProps(isInert: boolean): ViewProps;
