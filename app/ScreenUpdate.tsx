/*
 * Shows the newer version recorded by the update store and offers to open its store page. Opening
 * leaves the screen as it is, and a failure only adds a message. Skipping is left to the store:
 * its flag changes and the gate above replaces this screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Logo } from '@/common/icons';
import { STORE_PAGE_SCHEMES, openUrl } from '@/common/platform/openUrl';
import { colorWhite, fontMedium, textDefault, textGrey } from '@/common/theme';
import { ButtonLinkOrange } from '@/common/ui/ButtonLinkOrange';
import { ButtonOrange } from '@/common/ui/ButtonOrange';
import { ModalErrorText } from '@/common/ui/ModalErrorText';
import { SafeAreaScreen } from '@/common/ui/SafeAreaScreen';
import { ScreenTitle } from '@/common/ui/ScreenTitle';
import { useUpdateCheckerContext } from '@/stores/contexts';

/** The offer of a newer version; a required one cannot be skipped. */
export function ScreenUpdate() {
  // The gate comes here only with a version recorded, because without one an unanswered check
  // keeps the splash. The optional reads below cover a record that has none.
  const { version, skip } = useUpdateCheckerContext();
  // Only a strict true makes the update required; false or a missing value leaves the skip button
  // in place.
  const isRequired = version?.is_required === true;

  // Closing the message empties the text again. Otherwise a second failure would set the same
  // string, which React treats as no change, and the message would not come back.
  const [errorText, setErrorText] = useState('');

  // Only a store page is opened. A refused address or a failure leaves the screen and its button,
  // with a word for the customer, who may be unable to go on without the update.
  const update = async () => {
    // A false result covers both a refused address and a failed opening, so one message serves for
    // both.
    if (!(await openUrl(version?.url, STORE_PAGE_SCHEMES)))
      setErrorText('Не удалось открыть магазин приложений');
  };

  // The buttons stand outside the scrolled part, so a long description cannot push them off the
  // screen.
  return (
    <SafeAreaScreen style={styles.screen} testID="ScreenUpdate">
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenTitle text="Обновление" style={styles.title} />
        <Logo />
        <Text style={styles.subtitle}>Доступна новая версия</Text>
        <Text style={[textDefault, textGrey, styles.version]}>{version?.version_formatted}</Text>
        <Text style={[textDefault, styles.description]}>{version?.description}</Text>
      </ScrollView>
      <View style={styles.actions}>
        <ButtonOrange text="ОБНОВИТЬ" onPress={() => void update()} />
        {isRequired ? null : <ButtonLinkOrange text="Пропустить" onPress={skip} style={styles.skip} />}
      </View>
      <ModalErrorText text={errorText} onClose={() => setErrorText('')} />
    </SafeAreaScreen>
  );
}

/**
 * flexGrow centres a short text in the full height and still lets a long one grow and scroll.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colorWhite },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { textAlign: 'center', marginBottom: 30 },
  subtitle: { ...fontMedium, fontSize: 18, marginTop: 30, textAlign: 'center' },
  version: { marginTop: 8, textAlign: 'center' },
  description: { marginTop: 16, textAlign: 'center' },
  actions: { paddingHorizontal: 20, paddingBottom: 20 },
  skip: { marginTop: 16 },
});
