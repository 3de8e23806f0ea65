/*
 * Lays out the start screen from blocks that bring their own content. The partners come from one
 * hook in two pieces: `list` goes to the screen frame as its list, while `status` is drawn as the
 * last child, right under the partners' subtitle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colorBlack, colorWhite, fontSemiBold } from '@/common/theme';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { MainBanners } from '@/drawer/banners/MainBanners';
import { MainCard } from '@/drawer/card/MainCard';
import { useMainPartners } from '@/drawer/partners/useMainPartners';

/** The first screen: the loyalty card, the promotion banners and the partners. */
export function DrawerMain() {
  const partners = useMainPartners({ width: 198, height: 73, style: styles.partner });
  return (
    <DrawerScreen title="Мои бонусы" testID="DrawerMain" list={partners.list}>
      <View style={styles.card}>
        <MainCard />
      </View>
      <Text style={styles.subtitle}>Не пропустите</Text>
      <View style={styles.banners}>
        <MainBanners />
      </View>
      <Text style={styles.subtitle}>Наши партнеры</Text>
      {partners.status}
    </DrawerScreen>
  );
}

/**
 * The minimum heights hold the place of the card and the banners even while those draw nothing, so
 * the blocks below do not jump up.
 */
const styles = StyleSheet.create({
  card: { minHeight: 200 },
  subtitle: { ...fontSemiBold, fontSize: 20, color: colorBlack, marginTop: 30, marginBottom: 15 },
  // A failure line may follow the strip of a held answer.
  banners: { minHeight: 140 },
  partner: { height: 120, backgroundColor: colorWhite, borderWidth: 1.5 },
});
