import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colorLight3Grey } from '@/common/theme';
import { TouchableView } from '@/common/ui';

export type PartnerLinkProps = {
  /** The content of the tile, the partner's logo. */
  icon?: ReactNode;
  /** Without it the tile is a plain box that takes no presses. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Read out for the tile: the partner's word as its logo shows it. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A partner's tile: its logo centred in a rounded, bordered box. */
export function PartnerLink({ icon, onPress, style, accessibilityLabel, testID }: PartnerLinkProps) {
  return (
    <TouchableView
      role={onPress ? 'button' : undefined}
      aria-label={onPress ? accessibilityLabel : undefined}
      onPress={onPress}
      style={[styles.tile, style]}
      testID={testID}
    >
      {icon}
    </TouchableView>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colorLight3Grey,
  },
});
