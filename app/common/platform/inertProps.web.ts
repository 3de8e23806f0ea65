import type { ViewProps } from 'react-native';

import type { inertProps as Contract } from './inertProps';

// react-native-web hands `inert` on to the element; React Native's types do not know it.
export const inertProps: typeof Contract = (isInert) => ({ inert: isInert }) as ViewProps;
