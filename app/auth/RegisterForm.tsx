/*
 * Gathers a new customer's details and hands over a finished request body. The values live in this
 * component's state, and completeness is worked out from them on each render, which sets the look
 * of the button and decides what a press does. The fields' own validation is for showing errors.
 * The failure block for cities and the error message depend on state kept apart from the field
 * values.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { sameId, type City, type RegisterBody } from '@/common/api';
import type { IconProps } from '@/common/icons';
import { IconCalendar, IconMapPin, IconUser } from '@/common/icons';
import { colorRed } from '@/common/theme';
import {
  ButtonForm,
  CheckboxInput,
  FailedBlock,
  ItemPickerOrange,
  maskDate,
  maskDateLength,
  ModalErrorText,
  OffsetView,
  ScreenTitle,
  SelectInput,
  TextInput,
} from '@/common/ui';
import { useCitiesShown } from '@/stores/useCityShown';
import { buildRegisterBody, judgeBirthDate } from './registration';

export type RegisterFormProps = {
  onSubmit: (body: RegisterBody) => void;
};

/**
 * The ids go into the request body as they are; the titles are for display.
 */
const GENDERS: { id: RegisterBody['gender']; title: string }[] = [
  { id: 'm', title: 'Мужчина' },
  { id: 'f', title: 'Женщина' },
];

// Ids arrive as numbers or as decimal text: the placeholder city 0 is either.
const isNoCity = (city: City) => sameId(city.id, 0);
const cityLabel = (city: City) => city.title;
/**
 * The placeholder city gives an empty value, so a choice of it fails both the field's validation
 * and the completeness check, while its label still shows in the list.
 */
const cityValue = (city: City) => (isNoCity(city) ? '' : city.title);
/**
 * No trimming: a name of one space passes.
 */
const isNotEmpty = (text: string) => text !== '';

/**
 * Builds the normal and the error icon from one component, under the prop names the fields take,
 * so the result can be spread into them.
 */
function icons(Icon: (props: IconProps) => ReactNode) {
  return { icon: <Icon size={18} />, iconError: <Icon size={18} color={colorRed} /> };
}

/** The registration of a new customer: city, name, birth date (adults only), gender, consent. */
export function RegisterForm({ onSubmit }: RegisterFormProps) {
  const { cities, hasFailed, reload } = useCitiesShown();
  const [city, setCity] = useState<City | null>(null);
  const [name, setName] = useState('');
  const [birthDate, setBirthDate] = useState('');
  // Has to agree with the selectedItem given to the picker below; otherwise the form would send a
  // gender other than the one shown until the customer picks.
  const [gender, setGender] = useState<RegisterBody['gender']>('m');
  const [isConsent, setIsConsent] = useState(false);
  const [errorText, setErrorText] = useState('');

  // Validates and also opens the under-age message as a side effect, at the moment the field asks
  // for its verdict. Other invalid dates, such as 31/02/2000, return false without a message.
  const validateBirthDate = (text: string) => {
    const verdict = judgeBirthDate(text);
    if (verdict === 'underage') setErrorText('Регистрация недоступна лицам младше 18 лет');
    return verdict === 'valid';
  };

  // Judged from the values as they stand, not from the fields' last verdicts: on a phone a press
  // on the button leaves the keyboard focus in the field, which then never reports its verdict.
  const birthVerdict = judgeBirthDate(birthDate);
  // The test for null comes first, as cityValue needs a city. TypeScript carries that test through
  // this constant, which is why submit can read city.id without checking again.
  const isComplete =
    city !== null && cityValue(city) !== '' && name !== '' && birthVerdict === 'valid' && isConsent;

  // Runs for an incomplete form too: the press is what tells the customer what is wrong, so the
  // button must stay pressable in both looks.
  const submit = () => {
    if (isComplete) {
      onSubmit(buildRegisterBody({ cityId: city.id, name, birthDate, gender }));
      return;
    }
    // Under age is named before anything else that is missing. It is judged again here since the
    // field may still have the focus and not have spoken yet.
    setErrorText(
      birthVerdict === 'underage'
        ? 'Регистрация недоступна лицам младше 18 лет'
        : 'Заполните форму регистрации',
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <ScreenTitle text="Регистрация" />
      <OffsetView m={[40, 0, 0]}>
        <SelectInput
          testID="city-field"
          title="Город"
          placeholder="Выберите город"
          {...icons(IconMapPin)}
          selectItems={cities}
          extractLabel={cityLabel}
          extractValue={cityValue}
          onSelect={setCity}
          validation={isNotEmpty}
        />
        {hasFailed && cities.length === 0 ? <FailedBlock what="список городов" onRetry={reload} /> : null}
      </OffsetView>
      <OffsetView m={[30, 0, 0]}>
        <TextInput
          testID="name-field"
          title="Как вас зовут?"
          placeholder="Ваше имя"
          {...icons(IconUser)}
          value={name}
          onChangeText={setName}
          validation={isNotEmpty}
        />
      </OffsetView>
      <OffsetView m={[30, 0, 0]}>
        <TextInput
          testID="birthdate-field"
          title="Дата рождения"
          {...icons(IconCalendar)}
          keyboardType="phone-pad"
          maxLength={maskDateLength}
          mask={maskDate}
          value={birthDate}
          onChangeText={setBirthDate}
          validation={validateBirthDate}
        />
      </OffsetView>
      <OffsetView m={[40, 0, 0]}>
        <ItemPickerOrange items={GENDERS} selectedItem="m" onSelect={(item) => setGender(item.id)} />
      </OffsetView>
      <OffsetView m={[40, 20, 0, 0]}>
        <CheckboxInput
          testID="consent-field"
          title="Я принимаю условия пользовательского соглашения"
          validation={(isChecked) => isChecked}
          onPress={setIsConsent}
        />
      </OffsetView>
      <OffsetView m={[40, 0, 0]}>
        <ButtonForm
          testID="register-button"
          text="ЗАРЕГИСТРИРОВАТЬСЯ"
          isComplete={isComplete}
          onPress={submit}
        />
      </OffsetView>
      <ModalErrorText text={errorText} onClose={() => setErrorText('')} />
    </ScrollView>
  );
}

/**
 * The more specific paddingTop wins over padding: 40 at the top and 20 on the other sides.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 20, paddingTop: 40 },
});
