import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions, DrawerActions } from '@react-navigation/native';
import { memo, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inertProps } from '@/common/platform/inertProps';
import { IconBonus, IconFeedback, IconHistory, IconInfo, IconLogout } from '@/common/icons';
import { colorBlack, colorShadow, colorWhite, fontBold } from '@/common/theme';
import { ModalErrorText } from '@/common/ui';
import { useAuthContext } from '@/stores/contexts';
import { DrawerLink } from './DrawerLink';
import { DrawerLogo } from './DrawerLogo';
import { useMainPartners } from '@/drawer/partners/useMainPartners';

const entries: { title: string; route: string; icon: ReactNode }[] = [
  { title: 'Мои бонусы', route: 'DrawerMain', icon: <IconBonus /> },
  { title: 'История транзакций', route: 'DrawerTransactions', icon: <IconHistory /> },
  { title: 'Обратная связь', route: 'DrawerFeedback', icon: <IconFeedback /> },
  { title: 'О приложении', route: 'DrawerAbout', icon: <IconInfo /> },
];

// It draws nothing of the navigator's state but its routes: a move between screens leaves it alone.
const sameRoutes = (before: DrawerContentComponentProps, after: DrawerContentComponentProps) =>
  before.navigation === after.navigation && before.state.routeNames === after.state.routeNames;

/** The drawer's panel: logo, menu, sign-out and the partners' tiles. */
export const CustomDrawerContent = memo(function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { signOut } = useAuthContext();
  const [errorText, setErrorText] = useState('');
  const leave = async () => {
    if (!(await signOut())) setErrorText('Не удалось выйти. Попробуйте ещё раз');
  };
  // A closed panel lies just off the screen's left edge: no shadow, and out of the keyboard's reach.
  const isOpen = useDrawerStatus() === 'open';
  const partners = useMainPartners({
    width: 144,
    height: 53,
    isShown: isOpen,
    // The panel is on no screen: the tiles open the drawer's own routes.
    sections: { routeNames: props.state.routeNames, navigate: (route) => props.navigation.navigate(route) },
  });
  const insets = useSafeAreaInsets();
  // The entry of the screen already shown only closes the panel, as the others do by leaving.
  const open = (route: string) =>
    props.navigation.dispatch((state) =>
      state.routes[state.index]?.name === route ? DrawerActions.closeDrawer() : CommonActions.navigate(route),
    );
  const header = (
    <>
      <DrawerLogo />
      <View style={styles.menu}>
        {entries.map(({ title, route, icon }) => (
          <DrawerLink
            key={route}
            title={title}
            icon={icon}
            onPress={() => open(route)}
            testID={`DrawerLink-${route}`}
          />
        ))}
        <DrawerLink
          title="Выход"
          icon={<IconLogout />}
          onPress={() => void leave()}
          testID="DrawerLink-logout"
        />
      </View>
      <Text style={styles.heading}>Наши партнеры</Text>
      {partners.status}
    </>
  );
  // A list rather than the drawer's scroll view: only the partners' tiles near the view are built.
  return (
    <View
      {...inertProps(!isOpen)}
      style={[styles.panel, isOpen && styles.panelShadow]}
      testID="CustomDrawerContent"
    >
      <FlatList
        data={partners.list.data}
        renderItem={partners.list.renderItem}
        keyExtractor={partners.list.keyExtractor}
        extraData={partners.list.extraData}
        ListHeaderComponent={header}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 4, paddingBottom: insets.bottom + 30 },
        ]}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        testID={partners.list.testID}
      />
      <ModalErrorText text={errorText} onClose={() => setErrorText('')} />
    </View>
  );
}, sameRoutes);

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colorWhite,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
  },
  panelShadow: { boxShadow: `4px 0px 12px ${colorShadow}`, elevation: 8 },
  content: { paddingStart: 25, paddingEnd: 25 },
  menu: { marginTop: 30, marginBottom: 30 },
  heading: { ...fontBold, fontSize: 14, color: colorBlack, textTransform: 'uppercase', marginBottom: 15 },
});
