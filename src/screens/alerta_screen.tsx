/*
 * Draws one alert from the route's params alone: the trip feeds the title bar, the alert feeds the
 * scrolling body. Nothing is fetched here, so there is no loading or failure state.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../core/routes';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { FullTitle, useFullTitle } from '../widgets/title_text';
import { TripAlertsTitleBar } from './alertas/title_bars';

/** One alert of a trip in full: its title and its message. */
export function AlertaScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { viagem, alerta } = useRoute<RouteProp<RootStackParamList, 'Alerta'>>().params;
  // The title bar and the `FullTitle` in the body must both get the value of this one call.
  const fullTitle = useFullTitle();

  return (
    <View role="main" style={styles.page}>
      <TripAlertsTitleBar
        viagem={viagem}
        onBack={() => navigation.goBack()}
        fullTitle={fullTitle}
      />
      {/* A message longer than the screen scrolls. */}
      <ScrollView testID="alert-body" contentContainerStyle={styles.body}>
        <FullTitle slot={fullTitle} style={styles.fullTitle} />
        <Text style={styles.title} accessibilityRole="header">
          {alerta.titulo}
        </Text>
        <Text style={styles.message}>{alerta.msg}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * `flex-start` leaves the body's children as wide as their content; `fullTitle` overrides it with
 * `stretch` to take the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'flex-start', padding: spacing.md, gap: spacing.md },
  fullTitle: { alignSelf: 'stretch' },
  title: { color: colors.black, fontFamily: fonts.semiBold, fontSize: fontSizes.heading },
  message: { color: colors.brandGrey, fontFamily: fonts.regular, fontSize: fontSizes.body },
});
