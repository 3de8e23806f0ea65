import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DalvarTabParamList } from '../brewery/navigation/routes';

export type DrawerParamList = {
  DrawerMain: undefined;
  DrawerTransactions: undefined;
  DrawerFeedback: undefined;
  DrawerAbout: undefined;
  DrawerDalvar: NavigatorScreenParams<DalvarTabParamList> | undefined;
};
