import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { inertProps } from '../../common/platform/inertProps';
import { IconBonus, IconFeedback, IconHistory, IconInfo, IconLogout } from '../../common/icons';
import { colorBlack, colorShadow, colorWhite, fontBold } from '../../common/theme';
import { ModalErrorText } from '../../common/ui';
import { useAuthContext } from '../../stores/contexts';
import { DrawerLink } from './DrawerLink';
import { DrawerLogo } from './DrawerLogo';
import { MainPartners } from '../partners/MainPartners';

const entries: { title: string; route: string; icon: ReactNode }[] = [
  { title: 'Мои бонусы', route: 'DrawerMain', icon: <IconBonus /> },
  { title: 'История транзакций', route: 'DrawerTransactions', icon: <IconHistory /> },
  { title: 'Обратная связь', route: 'DrawerFeedback', icon: <IconFeedback /> },
  { title: 'О приложении', route: 'DrawerAbout', icon: <IconInfo /> },
];

/** The drawer's panel: logo, menu, sign-out and the partners' tiles. */
export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { signOut } = useAuthContext();
  const [errorText, setErrorText] = useState('');
  const leave = async () => {
    if (!(await signOut())) setErrorText('Не удалось выйти. Попробуйте ещё раз');
  };
  // A closed panel lies just off the screen's left edge: no shadow, and out of the keyboard's reach.
  const isOpen = useDrawerStatus() === 'open';
  const shownRoute = props.state.routes[props.state.index]?.name;
  // The entry of the screen already shown only closes the panel, as the others do by leaving.
  const open = (route: string) => {
    if (route === shownRoute) props.navigation.closeDrawer();
    else props.navigation.navigate(route);
  };
  return (
    <DrawerContentScrollView
      {...props}
      {...inertProps(!isOpen)}
      style={[styles.panel, isOpen && styles.panelShadow]}
      contentContainerStyle={styles.content}
      testID="CustomDrawerContent"
    >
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
      <MainPartners
        width={144}
        height={53}
        isShown={isOpen}
        // The panel is on no screen: the tiles open the drawer's own routes.
        sections={{
          routeNames: props.state.routeNames,
          navigate: (route) => props.navigation.navigate(route),
        }}
      />
      <ModalErrorText text={errorText} onClose={() => setErrorText('')} />
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colorWhite,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
  },
  panelShadow: { boxShadow: `4px 0px 12px ${colorShadow}`, elevation: 8 },
  // The scroll view sets its own start and end padding from the insets: these win over it.
  content: { paddingStart: 25, paddingEnd: 25, paddingBottom: 30 },
  menu: { marginTop: 30, marginBottom: 30 },
  heading: { ...fontBold, fontSize: 14, color: colorBlack, textTransform: 'uppercase', marginBottom: 15 },
});
