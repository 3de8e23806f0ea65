import { Button, type ButtonProps } from './Button';
import { greyLook } from './buttonLooks';

export type ButtonDisabledProps = ButtonProps;

/**
 * The grey stand-in for a primary button while a form is incomplete. Given `onPress` it still
 * reacts, so that the screen can say what is missing.
 */
export function ButtonDisabled({ color, textColor, style, textStyle, ...rest }: ButtonDisabledProps) {
  // A given colour still wins over the grey look, and the owner's styles over both.
  return (
    <Button
      {...rest}
      style={[greyLook.box, color ? { backgroundColor: color } : null, style]}
      textStyle={[greyLook.text, textColor ? { color: textColor } : null, textStyle]}
    />
  );
}
