/*
 * Shows the customer's city as a header button and lets them change it. The press opens a sheet of
 * cities, a pick goes out through `setCity`, and the button draws whatever city `useCityShown`
 * reports, with no copy kept here. The component's own state is just the sheet's visibility and
 * the error text, where an empty text means that no notice is shown.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { refusalText, type Id } from '@/common/api';
import { IconMapPin } from '@/common/icons';
import { colorBlack, colorOrange, fontMedium, fontSemiBold } from '@/common/theme';
import { FailedBlock, ModalNotification, ModalSheet, PressableView, TouchableView } from '@/common/ui';
import { useCityShown } from '@/stores/useCityShown';

const CITY_CHANGE_FAILED = 'Не удалось сменить город';

/** The customer's city; a press opens the city choice, and a refused change says so. */
export function HeaderCity() {
  const { city, cities, setCity, hasFailed, reload } = useCityShown();
  const [isSheetVisible, setIsSheetVisible] = useState(false);
  const [errorText, setErrorText] = useState('');
  const closeSheet = () => setIsSheetVisible(false);
  const openSheet = () => {
    // A failed load is tried again on opening, but the sheet does not wait for it: it opens at
    // once and fills in when the store changes. The failure block shows only while there are no
    // cities to list, so cities already there stay usable after a failure.
    if (hasFailed) reload();
    setIsSheetVisible(true);
  };
  const choose = async (cityId: Id) => {
    // A failed change has to come back as a result with `isAccepted` false: `choose` has no catch
    // of its own, and the row's press handler does not wait for it.
    const change = await setCity(cityId);
    // Only the last pick's answer is shown.
    if (!change.isAccepted && !change.isSuperseded)
      setErrorText(refusalText(change.errors, CITY_CHANGE_FAILED));
  };
  return (
    <>
      <PressableView
        role="button"
        aria-label={city?.title ? `Город: ${city.title}` : 'Город'}
        style={styles.area}
        onPress={openSheet}
        testID="HeaderCity"
      >
        <IconMapPin />
        {city?.title ? (
          <Text style={styles.text} numberOfLines={1}>
            {city.title}
          </Text>
        ) : null}
      </PressableView>
      <ModalSheet
        isVisible={isSheetVisible}
        title="Выберите город"
        closeModal={closeSheet}
        list={{
          data: cities,
          // Ids may repeat in a bad answer; the position keeps the keys apart.
          keyExtractor: (item, index) => `${index}-${item.id}`,
          renderItem: ({ item }) => (
            <TouchableView
              role="button"
              style={styles.line}
              onPress={() => {
                // The sheet closes at once; the header shows the pick while it is sent.
                closeSheet();
                // Sent for the city already shown too; nothing here compares the pick with `city`.
                void choose(item.id);
              }}
              testID={`HeaderCity-${item.id}`}
            >
              <Text style={styles.lineText}>{item.title}</Text>
            </TouchableView>
          ),
          testID: 'HeaderCity-list',
        }}
      >
        {hasFailed && cities.length === 0 ? <FailedBlock what="список городов" onRetry={reload} /> : null}
      </ModalSheet>
      <ModalNotification
        type="error"
        text={errorText}
        isVisible={errorText !== ''}
        closeModal={() => setErrorText('')}
      />
    </>
  );
}

const styles = StyleSheet.create({
  area: { height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, maxWidth: 200 },
  text: { ...fontSemiBold, fontSize: 14, color: colorBlack, marginLeft: 5, flexShrink: 1 },
  line: { paddingVertical: 12 },
  lineText: { ...fontMedium, fontSize: 18, color: colorOrange, textAlign: 'center' },
});
