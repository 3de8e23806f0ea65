/*
 * Renders the QR code component with the real drawing library and reads the props handed to it,
 * then follows one mounted instance from a value that cannot be encoded to one that can.
 */
import { render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { QrCode } from './QrCode';
import { captureLog } from '@/testing/captureLog';

const log = captureLog();

describe('QrCode', () => {
  it('draws the value at level H with the logo in the centre', () => {
    render(<QrCode value="OLV-abc" />);
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
      value: 'OLV-abc',
      size: 200,
      logoSize: 50,
      ecl: 'H',
    });
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // Level H holds at most 1273 bytes, so 2000 letters make the library report an error.
  it('shows the indicator for a value too long to encode, logging it once', () => {
    const error = jest.spyOn(console, 'error');
    render(<QrCode value={'x'.repeat(2000)} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The same value again must not log again: the failed value is remembered between renders.
    screen.rerender(<QrCode value={'x'.repeat(2000)} />);
    expect(log.messages()).toEqual(['QR code of 2000 characters cannot be drawn']);
    // React would complain here if state changed while the library was still drawing.
    expect(error).not.toHaveBeenCalled();

    // The failure belongs to one value, so another value is drawn without a reset.
    screen.rerender(<QrCode value="OLV-abc" />);
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('OLV-abc');
    expect(screen.queryByTestId('loading')).toBeNull();
    error.mockRestore();
  });
});
