import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { RootStackParamList } from '../src/core/routes';

// Stand-ins for the pages the shell routes to but does not own, for tests of the shell:
// each tells that it is on the stack, and the home page can push a page on top of it.

export function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return <Text onPress={() => navigation.push('Success', { message: 'ok' })}>page:Home</Text>;
}

export const EscalaScreen = () => <Text>page:Escala</Text>;
export const ViagemScreen = () => <Text>page:Viagem</Text>;
export const SuccessScreen = () => <Text>page:Success</Text>;
