// Test helper: a brewery section of the same shape as the app's (a tab holding a stack), whose
// screens only show where the customer landed.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';
import { TouchableView } from '@/common/ui';

/**
 * Serves all three routes below. The route's name is the testID and, with its params as JSON, the
 * text: "DvMain {}" when none were passed. The back button is drawn only if there is somewhere to
 * go back to.
 */
function Landed() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View testID={route.name}>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      {navigation.canGoBack() ? (
        <TouchableView onPress={() => navigation.goBack()}>
          <Text>Назад</Text>
        </TouchableView>
      ) : null}
    </View>
  );
}

/**
 * Created once, outside the components: a navigator made during a draw would be a new component
 * type each time and lose its state.
 */
const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

function Home() {
  return (
    <Stack.Navigator initialRouteName="DvMain" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DvMain" component={Landed} />
      <Stack.Screen name="DvActionDetail" component={Landed} />
    </Stack.Navigator>
  );
}

/**
 * DvHome comes first and so is the tab opened by default; it leads on to DvMain.
 */
export function FakeDalvar() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="DvHome" component={Home} />
      <Tab.Screen name="DvCatalog" component={Landed} />
    </Tab.Navigator>
  );
}
