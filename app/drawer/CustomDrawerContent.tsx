/*
 * Draws the side menu: a row for each entry that navigates to its route, then a last row that
 * signs the customer out. The drawer's props are passed on to the scroll view and also supply the
 * `navigation` used by the rows.
 */
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAuthContext } from '../stores/contexts';
import { colorWhite } from '../common/theme';

/**
 * `route` is both the React key and the navigation target, so it must be unique and match a
 * registered screen name exactly.
 */
const entries = [
  { title: 'Мои бонусы', route: 'DrawerMain' },
  { title: 'История транзакций', route: 'DrawerTransactions' },
  { title: 'Обратная связь', route: 'DrawerFeedback' },
  { title: 'О приложении', route: 'DrawerAbout' },
] as const;

export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { logout } = useAuthContext();
  return (
    <DrawerContentScrollView {...props} style={styles.panel} testID="CustomDrawerContent">
      {entries.map(({ title, route }) => (
        <Pressable key={route} style={styles.entry} onPress={() => props.navigation.navigate(route)}>
          <Text style={styles.title}>{title}</Text>
        </Pressable>
      ))}
      <Pressable style={styles.entry} onPress={() => void logout()}>
        <Text style={styles.title}>Выход</Text>
      </Pressable>
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colorWhite, borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  entry: { paddingVertical: 14, paddingHorizontal: 20 },
  title: { fontSize: 16 },
});
