import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { importSignedInApp } from './importSignedInApp';
import { SignedInApp } from './SignedInApp';
import { captureLog } from '@/testing/captureLog';

jest.mock('./importSignedInApp', () => ({ importSignedInApp: jest.fn() }));

const log = captureLog();
const mockedImport = jest.mocked(importSignedInApp);

function FakeDrawer() {
  return <Text>the drawer</Text>;
}

it('waits with the loading state, offers "Повторить" when the script fails, and shows the app once it is in', async () => {
  let refuse: (error: Error) => void = () => {};
  // The Promise callback runs synchronously, so refuse already holds reject before the render; the
  // load stays pending until the test fails it.
  mockedImport.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
  render(<SignedInApp />);
  expect(screen.getByLabelText('Загрузка')).toBeTruthy();

  refuse(new Error('script failed'));
  const retry = await screen.findByRole('button', { name: 'Повторить' });
  expect(screen.getByText('Не удалось загрузить приложение')).toBeTruthy();
  expect(log.messages()).toEqual(['the signed-in app failed to load']);

  mockedImport.mockResolvedValueOnce({ DrawerNavigator: FakeDrawer } as never);
  fireEvent.press(retry);
  expect(await screen.findByText('the drawer')).toBeTruthy();
  // Two calls show that the retry imports afresh instead of reusing the rejected promise.
  expect(mockedImport).toHaveBeenCalledTimes(2);
});
