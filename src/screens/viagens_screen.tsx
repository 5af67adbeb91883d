import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import FAB from 'react-native-paper/src/components/FAB/FAB';

import ActivityIndicator from '../widgets/paper/activity_indicator';
import { useLookup } from '../core/registry';
import type { RootStackParamList } from '../core/routes';
import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { useKeyState } from '../core/use_key_state';
import { BackTopBar } from '../widgets/top_bar';
import { buttonIconFullWidth } from '../widgets/form_widgets';
import { ViagemBloc } from './viagem/bloc/viagem_bloc';
import { viagemKey, ViagensLoaded } from './viagem/bloc/viagem_event';
import { ViagemLoading, ViagemSelected } from './viagem/bloc/viagem_state';
import { useBackEvent } from '../widgets/use_back_event';
import { TripDetailCard } from './viagens/trip_detail_card';

/** One trip in progress in detail, with the ways on to closing it and reporting an occurrence. */
export function ViagensScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { viagem } = useRoute<RouteProp<RootStackParamList, 'Viagens'>>().params;
  const viagemBloc = useLookup(ViagemBloc);
  // The newest fetch of this trip, sent as it was tapped: a late answer for a trip tapped
  // before is not drawn here, nor closed under this trip's code, and a list load or a
  // form's send elsewhere never empties the page or its occurrence button.
  const state = useKeyState(viagemBloc, viagemKey(viagem.id));
  const codigo = viagem.viagemCode;
  // The fetched trip the occurrence button hands over.
  const fetched = state instanceof ViagemSelected ? state.viagem : null;

  // The back arrow pops; this sends the list reload for it and for the system back alike.
  useBackEvent(() => viagemBloc.add(new ViagensLoaded()));

  const reportOccurrence = () => {
    if (fetched !== null) navigation.push('Ocurrence', { viagem: fetched, codigo });
  };

  let body;
  if (state instanceof ViagemLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator
          testID="viagem-detail-busy"
          color={colors.brandBlue}
          accessibilityLabel={texts.a11y.loading}
        />
      </View>
    );
  } else if (state instanceof ViagemSelected) {
    const selected = state.viagem;
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <TripDetailCard listed={viagem} fetched={selected} />
        {buttonIconFullWidth(
          'end',
          () => navigation.push('Bilhete', { viagem: selected, codigo }),
          'check-circle-outline',
          texts.tripDetail.close,
        )}
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.centred}>
        <Text style={styles.placeholder}>{texts.tripDetail.placeholder}</Text>
      </View>
    );
  }

  return (
    <View role="main" style={styles.page}>
      <BackTopBar title={texts.tripDetail.title} onBack={() => navigation.pop()} />
      {body}
      {/* Below the scrolling body, not over it: it never covers the card or the button. */}
      <View style={styles.footer}>
        <FAB
          icon="bus-alert"
          // Disabled, it takes Paper's disabled colours rather than the brand blue.
          style={fetched === null ? undefined : styles.fab}
          color={fetched === null ? undefined : colors.white}
          onPress={reportOccurrence}
          disabled={fetched === null}
          accessibilityLabel={texts.a11y.reportOccurrence}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.md, gap: spacing.lg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  placeholder: { color: colors.brandGrey, fontFamily: fonts.regular, fontSize: fontSizes.body },
  footer: { alignItems: 'flex-end', paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
  fab: { backgroundColor: colors.brandBlue },
});
