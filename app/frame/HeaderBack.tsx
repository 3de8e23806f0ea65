/*
 * Draws the back button of a header and finds who answers its press: starting from the navigator
 * it is given, it climbs parent by parent and stops at the first that can go back.
 */
import { StyleSheet, Text } from 'react-native';

import { IconChevronLeft } from '@/common/icons';
import { colorBlack, fontSemiBold } from '@/common/theme';
import type { HeaderNavigation } from './Header';
import { PressableView } from '@/common/ui';

export type HeaderBackProps = { navigation: HeaderNavigation };

/** Goes back one step, in this navigator or the nearest one around it that can. */
export function HeaderBack({ navigation }: HeaderBackProps) {
  const goBack = () => {
    let current: HeaderNavigation | undefined = navigation;
    while (current) {
      if (current.canGoBack()) {
        current.goBack();
        // Without this return the climb would go on and take a step back in an outer navigator
        // too.
        return;
      }
      current = current.getParent();
    }
  };
  return (
    <PressableView role="button" style={styles.area} onPress={goBack} testID="HeaderBack">
      <IconChevronLeft />
      <Text style={styles.text}>Назад</Text>
    </PressableView>
  );
}

const styles = StyleSheet.create({
  area: { height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  text: { ...fontSemiBold, fontSize: 16, color: colorBlack, marginLeft: 5 },
});
