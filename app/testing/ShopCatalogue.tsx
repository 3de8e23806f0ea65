import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { StackCatalogCategories } from '@/brewery/catalog/StackCatalogCategories';
import type { CatalogStackParamList } from '@/navigation/routes';

const Stack = createStackNavigator<CatalogStackParamList>();

type Onward = Exclude<keyof CatalogStackParamList, 'DvCatalogCategories'>;

export type ShopCatalogueProps = {
  shopId: number;
  /** The screens a press on a category may open, by route. */
  screens: Partial<Record<Onward, ComponentType>>;
};

/** The catalogue's stack opened at a shop's categories, without headers. */
export function ShopCatalogue({ shopId, screens }: ShopCatalogueProps) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="DvCatalogCategories"
        component={StackCatalogCategories}
        initialParams={{ shopId }}
      />
      {Object.entries(screens).map(([name, screen]) => (
        <Stack.Screen key={name} name={name as Onward} component={screen} />
      ))}
    </Stack.Navigator>
  );
}
