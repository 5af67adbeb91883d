import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import PaperProvider from '../src/widgets/paper/paper_provider';
import { RegistryProvider, type Registry } from '../src/core/registry';
import type { RootStackParamList, RouteName } from '../src/core/routes';
import { stackPage } from '../src/screens/stack_page';
import { paperTheme } from '../src/core/paper_theme';
import { MessageBarProvider } from '../src/widgets/message_bar';

// The sign-in is drawn by the shell on its own; a test may still put it under a stack's
// route to see it replaced.
type TestStack = RootStackParamList & { Login: undefined };
type TestRoute = RouteName | 'Login';

const Stack = createNativeStackNavigator<TestStack>();
const ALL_ROUTES: TestRoute[] = [
  'Login',
  'Home',
  'Escala',
  'Viagem',
  'Success',
  'OcorrenciaHistorico',
  'HistoricoOcorrencias',
  'Alerta',
  'Viagens',
  'Bilhete',
  'Ocurrence',
];

export type ScreenMap = Partial<Record<TestRoute, ComponentType<any>>>;

/** A stand-in page that tells which route is on top and with what. */
function placeholder(name: TestRoute) {
  return function Placeholder({ route }: { route: { params?: unknown } }) {
    return <Text>{`route:${name}${route.params ? ` ${JSON.stringify(route.params)}` : ''}`}</Text>;
  };
}

/**
 * Renders the app's providers around one native stack that starts on `initial`. Routes
 * without a screen in `screens` show "route:<Name>", so tests can see where a push went.
 */
export function renderStack<N extends TestRoute>(options: {
  registry: Registry;
  initial: N;
  params?: TestStack[N];
  screens?: ScreenMap;
}) {
  const navigation = createNavigationContainerRef<TestStack>();
  const utils = render(
    <SafeAreaProvider>
      <RegistryProvider registry={options.registry}>
        <PaperProvider theme={paperTheme}>
          <MessageBarProvider>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator
                initialRouteName={options.initial}
                screenOptions={{ headerShown: false }}
              >
                {ALL_ROUTES.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={stackPage(options.screens?.[name] ?? placeholder(name))}
                    initialParams={
                      name === options.initial ? (options.params as object) : undefined
                    }
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </MessageBarProvider>
        </PaperProvider>
      </RegistryProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, navigation };
}
