// The signed-in driver's navigation stack: home first, every other screen pushed on top of it.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useRegistry } from '../core/registry';
import type { RootStackParamList } from '../core/routes';
import { texts } from '../core/texts';
import { colors, fonts } from '../core/theme';
import { addSignedInEntries } from '../signed_in_registry';
import {
  AlertaScreen,
  BilheteScreen,
  EscalaScreen,
  HistoricoOcorrenciasScreen,
  HomeScreen,
  OcorrenciaHistoricoScreen,
  OcurrenceScreen,
  SuccessScreen,
  ViagemScreen,
  ViagensScreen,
} from './signed_in_screen_set';
import type { SignedInRoute } from './signed_in_start';
import { stackPage } from './stack_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  // Every colour named, none left at the library's own blue and greys.
  colors: {
    primary: colors.brandBlue,
    background: colors.white,
    card: colors.white,
    text: colors.black,
    border: colors.divider,
    notification: colors.errorRed,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: 'normal' },
    medium: { fontFamily: fonts.medium, fontWeight: 'normal' },
    bold: { fontFamily: fonts.bold, fontWeight: 'normal' },
    heavy: { fontFamily: fonts.bold, fontWeight: 'normal' },
  },
};

const pages = {
  Home: stackPage(HomeScreen),
  Escala: stackPage(EscalaScreen),
  Viagem: stackPage(ViagemScreen),
  Success: stackPage(SuccessScreen),
  OcorrenciaHistorico: stackPage(OcorrenciaHistoricoScreen),
  HistoricoOcorrencias: stackPage(HistoricoOcorrenciasScreen),
  Alerta: stackPage(AlertaScreen),
  Viagens: stackPage(ViagensScreen),
  Bilhete: stackPage(BilheteScreen),
  Ocurrence: stackPage(OcurrenceScreen),
};

/**
 * The stack a sign-in opens with `routes`, the home screen first. The shell draws a new one
 * for each sign-in, so nothing of an earlier driver's pages stays under it.
 */
export function SignedInStack({ routes }: { routes: SignedInRoute[] }) {
  const registry = useRegistry();
  // The signed-in holders come with this code; they are registered before any page looks.
  useState(() => addSignedInEntries(registry));
  return (
    <NavigationContainer
      initialState={{ index: routes.length - 1, routes }}
      theme={navigationTheme}
      documentTitle={{ formatter: () => texts.appTitle }}
    >
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false, contentStyle: styles.content }}
      >
        <Stack.Screen name="Home" component={pages.Home} />
        <Stack.Screen name="Escala" component={pages.Escala} />
        <Stack.Screen name="Viagem" component={pages.Viagem} />
        <Stack.Screen name="Success" component={pages.Success} />
        <Stack.Screen name="OcorrenciaHistorico" component={pages.OcorrenciaHistorico} />
        <Stack.Screen name="HistoricoOcorrencias" component={pages.HistoricoOcorrencias} />
        <Stack.Screen name="Alerta" component={pages.Alerta} />
        <Stack.Screen name="Viagens" component={pages.Viagens} />
        <Stack.Screen name="Bilhete" component={pages.Bilhete} />
        <Stack.Screen name="Ocurrence" component={pages.Ocurrence} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: colors.white },
});
