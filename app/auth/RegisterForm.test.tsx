/*
 * Tests the registration form against a fake server that supplies the city list. Helpers fill the
 * fields the way a customer would, and each test then checks what reaches onSubmit or which
 * message shows. Two ways of typing are kept apart: with the field left afterwards, so that it
 * gives its verdict, and with the focus still in it. Most important is that both lead to the same
 * decision on the button.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { City } from '@/common/api';
import { colorRed } from '@/common/theme';
import { captureLog } from '@/testing/captureLog';
import { fakeServer, reply, type FakeRoute } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { fakeStores, StoresProvider } from '@/testing/renderWithStores';
import { testQueryClient } from '@/testing/testQueryClient';
import { RegisterForm } from './RegisterForm';

// The city sheet's hide animation would otherwise end after the test.
jest.useFakeTimers();

/**
 * One id is a number and the other text, the two forms ids arrive in. City 0 is the placeholder
 * that must not pass as a choice.
 */
const CITIES: City[] = [
  { id: 0, title: 'Другой город', lat: 0, lng: 0 },
  { id: '3', title: 'Казань', lat: 55.79, lng: 49.1 },
];

const server = fakeServer();
captureLog();

/** The form with the city list the server gives (the list by default). */
async function renderForm(cities: FakeRoute = { data: CITIES }) {
  // The route is set before the render, because mounting the form is what asks for the list; the
  // flush then lets the answer arrive before the test goes on.
  server.on('GET', 'city', cities);
  const onSubmit = jest.fn();
  render(
    <StoresProvider
      stores={fakeStores({ auth: { isAuthorized: false, token: null } })}
      queryClient={testQueryClient()}
    >
      <RegisterForm onSubmit={onSubmit} />
    </StoresProvider>,
  );
  await flush();
  return onSubmit;
}

/**
 * The first press opens the list and the second picks from it, so the cities must have loaded by
 * then.
 */
const chooseCity = (title: string) => {
  fireEvent.press(screen.getByTestId('city-field'));
  fireEvent.press(screen.getByText(title));
};

/**
 * The blur matters: it is when a field reports its verdict.
 */
const typeAndLeave = (testId: string, text: string) => {
  const field = screen.getByTestId(testId);
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
};

/**
 * Leaves the gender at its default. Call it once for a form: the consent is toggled, so a second
 * call would untick it. The digits 05032000 are read as day, month, year, that is 5 March 2000.
 */
function fillAll({ birth = '05032000', name = 'Анна' } = {}) {
  chooseCity('Казань');
  typeAndLeave('name-field', name);
  typeAndLeave('birthdate-field', birth);
  fireEvent.press(screen.getByTestId('consent-field'));
}

const pressRegister = () => fireEvent.press(screen.getByText('ЗАРЕГИСТРИРОВАТЬСЯ'));

describe('RegisterForm', () => {
  it('hands over the record with the date rewritten and the name unchanged', async () => {
    const onSubmit = await renderForm();
    // A single space is enough for a name, as the form refuses only an empty one, and it is passed
    // on untrimmed.
    fillAll({ name: ' ' });
    fireEvent.press(screen.getByText('Женщина'));
    pressRegister();
    expect(onSubmit).toHaveBeenCalledWith({ city_id: '3', name: ' ', birthdate: '2000-03-05', gender: 'f' });
    expect(screen.queryByText('Заполните форму регистрации')).toBeNull();
  });

  it('says "Заполните форму регистрации" and sends nothing while a field is not valid', async () => {
    const onSubmit = await renderForm();
    pressRegister();
    expect(screen.getByText('Заполните форму регистрации')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('disables the button again when the consent is unticked', async () => {
    const onSubmit = await renderForm();
    fillAll();
    // The second press on the consent, after the one in fillAll, takes the tick away.
    fireEvent.press(screen.getByTestId('consent-field'));
    pressRegister();
    expect(screen.getByText('Заполните форму регистрации')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('city 0 can be chosen but shows an empty value in the error look and never validates', async () => {
    const onSubmit = await renderForm();
    fillAll();
    // Replaces the valid city chosen by fillAll, so the placeholder alone is what blocks the form.
    chooseCity('Другой город');
    const field = screen.getByTestId('city-field');
    // The type of a host node is a string, which leaves out the components wrapped around it; the
    // picker's input is found by being not editable.
    const [input] = field.findAll((node) => typeof node.type === 'string' && node.props.editable === false);
    expect(input.props.value).toBe('');
    expect(StyleSheet.flatten(input.props.style).color).toBe(colorRed);
    pressRegister();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('an under-age birth date shows its message at once and keeps the button disabled', async () => {
    const onSubmit = await renderForm();
    // Someone born on 1 January 17 years back is 17 for the whole of this year, so the test holds
    // on whichever day it runs.
    const year = new Date().getFullYear() - 17;
    fillAll({ birth: `0101${year}` });
    expect(screen.getByText('Регистрация недоступна лицам младше 18 лет')).toBeTruthy();
    pressRegister();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // In turn: 31 February, a thirteenth month, and a date of six digits instead of eight. Unlike an
  // under-age date, none of these opens a message on leaving the field.
  it.each(['31022000', '12132000', '010120'])(
    'an impossible or short date %p is invalid, silently',
    async (birth) => {
      const onSubmit = await renderForm();
      fillAll({ birth });
      expect(screen.queryByTestId('notification-error')).toBeNull();
      pressRegister();
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );

  // On a phone the press leaves the keyboard focus in the field, so the field never reports.
  const typeOnly = (testId: string, text: string) => {
    fireEvent(screen.getByTestId(testId), 'focus');
    fireEvent.changeText(screen.getByTestId(testId), text);
  };

  it('sends a form completed in its last field without that field losing focus', async () => {
    const onSubmit = await renderForm();
    chooseCity('Казань');
    typeAndLeave('birthdate-field', '05032000');
    fireEvent.press(screen.getByTestId('consent-field'));
    // The name comes last and its field is never left, so the press has to go by the text itself.
    typeOnly('name-field', 'Анна');
    pressRegister();
    expect(onSubmit).toHaveBeenCalledWith({
      city_id: '3',
      name: 'Анна',
      birthdate: '2000-03-05',
      gender: 'm',
    });
  });

  // Each row spoils one field of a form that was complete, so a verdict remembered from before
  // would wrongly let it through. The message depends on the reason: under age has its own.
  it.each([
    ['a name cleared', 'name-field', '', 'Заполните форму регистрации'],
    ['a birth date cut short', 'birthdate-field', '05/03/20', 'Заполните форму регистрации'],
    [
      'a birth date changed to an under-age one',
      'birthdate-field',
      '01/01/2020',
      'Регистрация недоступна лицам младше 18 лет',
    ],
  ])('refuses %s while its field still has the focus', async (_case, testId, text, message) => {
    const onSubmit = await renderForm();
    fillAll();
    typeOnly(testId, text);
    pressRegister();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('is one button that changes its look, so a press while it changes is not lost', async () => {
    await renderForm();
    const before = screen.getByTestId('register-button');
    expect(within(before).queryByTestId('gradient')).toBeNull();
    fillAll();
    // Compares identity, not looks: a button swapped for another on completion could lose a press
    // that began on the old one.
    expect(screen.getByTestId('register-button')).toBe(before);
    expect(within(before).getByTestId('gradient')).toBeTruthy();
  });

  it('a city list that failed to load says so and loads again on "Повторить"', async () => {
    await renderForm(reply.networkError());
    expect(screen.getByText('Не удалось загрузить список городов')).toBeTruthy();
    // Replaces the failing route before the retry, so that the second request gets the list.
    server.on('GET', 'city', { data: CITIES });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await flush();
    expect(screen.queryByText('Не удалось загрузить список городов')).toBeNull();
    fireEvent.press(screen.getByTestId('city-field'));
    expect(screen.getByText('Казань')).toBeTruthy();
  });

  // Tells an empty answer from a failed one: both leave no cities, but only the failure offers a
  // retry.
  it('with an empty list that did not fail shows no failure', async () => {
    await renderForm({ data: [] });
    expect(screen.queryByText('Не удалось загрузить список городов')).toBeNull();
  });
});
