import { View } from 'react-native';

import type { GestureRoot as Contract } from './GestureRoot';

// Nothing on the web uses the gesture library (the drawer and the stacks move by CSS and plain
// responders), so the browser is spared its 200 KB and hammerjs.
export const GestureRoot: typeof Contract = ({ style, children }) => <View style={style}>{children}</View>;
