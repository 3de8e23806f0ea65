/*
 * Fills a stack screen's header: back button at the left, city choice at the right, neither open
 * to callers.
 */
import { Header, type HeaderProps } from './Header';
import { HeaderBack } from './HeaderBack';
import { HeaderCity } from './HeaderCity';

export type StackHeaderBackProps = Omit<HeaderProps, 'left' | 'right'>;

export function StackHeaderBack(props: StackHeaderBackProps) {
  return <Header {...props} left={<HeaderBack navigation={props.navigation} />} right={<HeaderCity />} />;
}
