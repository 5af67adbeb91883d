/*
 * Lists the driver's open trips and opens a trip's alerts when its row is tapped. Once mounted,
 * the screen adds a load event to the trip bloc and draws from the state kept under that load's
 * own key, so the bloc's other loads do not fill the list. The driver's name comes separately from
 * the sign-in, so title and list can arrive in either order.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useLookup } from '../core/registry';
import type { RootStackParamList } from '../core/routes';
import { useSignedInDriver } from '../core/signed_in_driver';
import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { useKeyState } from '../core/use_key_state';
import { BusyArea } from '../widgets/busy_area';
import { HeadedArea, HeadedList, HeadedPage } from '../widgets/headed_page';
import { FullTitle, useFullTitle } from '../widgets/title_text';
import { NoTripNotice } from '../widgets/no_trip_notice';
import { OutlinedRow } from './alertas/outlined_row';
import { backHome } from './back_home';
import { TwoLineTitleBar } from './alertas/title_bars';
import { ViagemBloc } from './viagem/bloc/viagem_bloc';
import { ViagensOcorrencias, viagensOcorrenciasKey } from './viagem/bloc/viagem_event';
import {
  ViagemError,
  ViagemInitial,
  ViagemLoaded,
  ViagemLoading,
  type ViagemState,
} from './viagem/bloc/viagem_state';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Turns the load's state into one view at a time, for the space under the page's heading.
 */
function TripsArea({ state, navigation }: { state: ViagemState; navigation: Navigation }) {
  if (state instanceof ViagemLoading) return <BusyArea />;
  // A failed load says why: "no trip in progress" would hide a trip the driver still has.
  if (state instanceof ViagemError) {
    return (
      <HeadedArea>
        <NoTripNotice text={state.error} />
      </HeadedArea>
    );
  }
  if (state instanceof ViagemInitial) {
    return (
      <HeadedArea>
        <Text style={styles.searching}>{texts.trips.searching}</Text>
      </HeadedArea>
    );
  }
  // Another kind of state draws nothing. Past this line the type is narrowed, which is what lets
  // `viagens` be read.
  if (!(state instanceof ViagemLoaded)) return null;
  // Only the trips still open, in the order received.
  const trips = state.viagens.filter((viagem) => viagem.inProgress);
  // Tested after the filter, so an answer holding only finished trips gives the same notice as an
  // empty one.
  if (trips.length === 0) {
    return (
      <HeadedArea>
        <NoTripNotice />
      </HeadedArea>
    );
  }
  // Rows are keyed by position, so two trips with the same id cannot clash.
  return (
    <HeadedList
      data={trips}
      keyExtractor={(_trip, index) => String(index)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <OutlinedRow
          title={texts.alerts.tripEntry + item.viagemCode}
          subtitle={texts.alerts.tripEntry + item.linha}
          onPress={() => navigation.push('HistoricoOcorrencias', { viagem: item })}
        />
      )}
    />
  );
}

/** The alerts history: the driver's open trips, each leading to its alerts. */
export function OcorrenciaHistoricoScreen() {
  const navigation = useNavigation<Navigation>();
  const viagemBloc = useLookup(ViagemBloc);
  // Drawn only from the newest load of the alerts' trip list, never from the trips in progress.
  const state = useKeyState(viagemBloc, viagensOcorrenciasKey);
  const driver = useSignedInDriver();
  const fullTitle = useFullTitle();

  // Runs after the first render, which therefore draws the state the key had before this load was
  // asked for.
  useEffect(() => {
    viagemBloc.add(new ViagensOcorrencias());
  }, [viagemBloc]);

  // The title bar and the lead share the one `fullTitle` slot, so both must be given the same
  // object.
  return (
    <HeadedPage
      main
      titleBar={
        <TwoLineTitleBar
          title={driver?.nome ?? 'null'}
          subtitle={texts.home.role}
          onBack={() => backHome(navigation)}
          fullTitle={fullTitle}
        />
      }
      lead={<FullTitle slot={fullTitle} style={styles.fullTitle} />}
      heading={texts.alerts.historyHeading}
    >
      <TripsArea state={state} navigation={navigation} />
    </HeadedPage>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.md },
  fullTitle: { marginHorizontal: spacing.md, marginTop: spacing.md },
  searching: {
    color: colors.brandGrey,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    textAlign: 'center',
    margin: spacing.md,
  },
});
