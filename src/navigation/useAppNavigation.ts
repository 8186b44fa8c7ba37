import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { backLabel } from '../texts';
import type { TopBarButton } from '../ui/TopBar';
import { backThroughLinkedPages } from '../ui/web/history';
import type { RootStackParamList } from './routes';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The top bar's back arrow of every pushed page. */
export function useBackButton(): TopBarButton {
  const navigation = useAppNavigation();
  return {
    icon: 'back',
    label: backLabel,
    onPress: () => {
      if (!backThroughLinkedPages()) navigation.goBack();
    },
    mirrored: true,
  };
}
