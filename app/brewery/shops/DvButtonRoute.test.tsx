/*
 * Checks that the route button opens a maps address made of the shop's place and title, and that
 * it is missing without a place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DvButtonRoute } from './DvButtonRoute';

jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

describe('DvButtonRoute', () => {
  it('opens the way to the shop in the phone maps', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<DvButtonRoute place={{ lat: 55.76, lon: 37.6 }} title="Дальвар" />);
    fireEvent.press(screen.getByRole('button', { name: 'Маршрут' }));
    // Latitude comes first and the comma stays plain, while the title is percent-encoded as UTF-8.
    expect(open).toHaveBeenCalledWith('maps:?daddr=55.76,37.6&q=%D0%94%D0%B0%D0%BB%D1%8C%D0%B2%D0%B0%D1%80');
  });

  it('is not there for a shop that cannot be placed', () => {
    render(<DvButtonRoute place={null} title="Дальвар" />);
    expect(screen.queryByText('Маршрут')).toBeNull();
  });
});
