import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

/** A stand-in screen that shows where a press led: its route's name and params. */
export function RouteParams() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}
