import type { ReactNode } from 'react';

export type ButtonQrProps = {
  /** The trigger; without it, the round orange QR button. */
  children?: ReactNode;
};

/** A trigger that opens the QR code to show at the till, in a modal of its own. */
export function ButtonQr(_props: ButtonQrProps) {
  return null;
}
