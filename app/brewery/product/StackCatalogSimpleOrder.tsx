/*
 * Shows the terms of a keg order and the number to call. The number is read from the settings
 * record, whose loading and failure flags matter only while it is empty; then a spinner or a retry
 * block takes its place. The shop from the route feeds the header and has no part in the call.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconPhone } from '@/common/icons/IconPhone';
import { logError } from '@/common/logError';
import { openTelAddress } from '@/common/platform/openUrl';
import { telAddress } from '@/common/telAddress';
import { displayPhone } from '@/common/text';
import { colorBlack, colorOrange, fontRegular, fontSemiBold } from '@/common/theme';
import { ButtonOrange, FailedBlock, Loading, TouchableView } from '@/common/ui';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { useHeaderShop } from '@/brewery/navigation/useHeaderShop';
import { useShop } from '@/brewery/resources/queries';
import type { CatalogStackParamList } from '@/navigation/routes';
import { useSettingsShown } from '@/stores/useSettingsShown';

/**
 * The text takes the remaining width, so long lines wrap beside the dot and not under it. Children
 * land inside a `Text`, which lets callers nest bold parts in the sentence.
 */
function Point({ children }: { children: ReactNode }) {
  return (
    <View style={styles.point}>
      <View style={styles.dot} />
      <Text style={styles.pointText}>{children}</Text>
    </View>
  );
}

/** How kegs are ordered: by telephone, with the number to call. */
export function StackCatalogSimpleOrder() {
  // The shop is read for the header's shop line alone.
  const { params } = useRoute<RouteProp<CatalogStackParamList, 'DvCatalogSimpleOrder'>>();
  useHeaderShop(useShop(params?.shopId).shop);
  // Kept whole because the flags and `reload` are needed below along with the settings.
  const settingsRecord = useSettingsShown();
  const { settings } = settingsRecord;
  // An empty string means that no number is known, and the flags tell why. Both are tested
  // together with it, so a number already present stays on screen while the settings reload or
  // after a reload fails.
  const phone = settings.phone_order ?? '';
  // For display and the spoken label only; dialling starts from the raw `phone`.
  const shown = displayPhone(phone);

  // Shared by the phone row and the button. Both are drawn even when the settings loaded without a
  // number, so a press has to cope with that.
  const call = () => {
    const address = telAddress(phone);
    // Without a number there is nothing to dial; the settings may not have arrived yet.
    if (address === null) {
      // The text is cut to 40 characters to keep the entry short whatever the settings hold.
      logError('no keg order number to call', phone.slice(0, 40));
      return;
    }
    void openTelAddress(address);
  };

  return (
    <DrawerScreen title="Заказ кеги" showFooter={false} testID="DvCatalogSimpleOrder">
      <Point>
        Заказ продукции в термокегах производится за <Text style={styles.strong}>3 рабочих дня</Text>
      </Point>
      <Point>
        Залог за термокегу составляет <Text style={styles.strong}>5000 ₽</Text>
      </Point>
      <Point>Заказ оформляется по телефону</Point>
      {phone === '' && settingsRecord.isLoading ? (
        <Loading wrapperStyle={styles.phoneRow} />
      ) : phone === '' && settingsRecord.hasFailed ? (
        // Without the settings the number is unknown: no empty number, no button that does nothing.
        <FailedBlock what="номер для заказа" onRetry={settingsRecord.reload} style={styles.phoneRow} />
      ) : (
        <>
          <TouchableView
            style={styles.phoneRow}
            onPress={call}
            role="link"
            aria-label={shown === '' ? 'Номер для заказа' : shown}
            testID="keg-phone"
          >
            <IconPhone size={28} color={colorOrange} />
            <Text style={styles.phone}>{shown}</Text>
          </TouchableView>
          <ButtonOrange text="ПОЗВОНИТЬ" onPress={call} testID="keg-call" />
        </>
      )}
    </DrawerScreen>
  );
}

/**
 * The dot is 8 high with 7 above it, which centres it in the first text line of 22: 7 + 8 + 7.
 * `phoneRow` also styles the spinner and the failure block, so all three states stand in the same
 * place.
 */
const styles = StyleSheet.create({
  point: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 15, paddingHorizontal: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colorOrange, marginTop: 7, marginRight: 10 },
  pointText: { ...fontRegular, flex: 1, fontSize: 15, lineHeight: 22, color: colorBlack },
  strong: { ...fontSemiBold },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginVertical: 30,
    minHeight: 40,
  },
  phone: { ...fontSemiBold, fontSize: 26, color: colorBlack, marginLeft: 10 },
});
