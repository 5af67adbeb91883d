import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { useLookup } from '../core/registry';
import type { ViagemListed } from '../providers/viagem_record';
import type { RootStackParamList } from '../core/routes';
import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { useKeyState } from '../core/use_key_state';
import { BusyArea } from '../widgets/busy_area';
import { HeadedArea, HeadedList, HeadedPage } from '../widgets/headed_page';
import { ViagemBloc } from './viagem/bloc/viagem_bloc';
import { CheckViagem, viagensKey } from './viagem/bloc/viagem_event';
import {
  ViagemError,
  ViagemInitial,
  ViagemLoaded,
  ViagemLoading,
  type ViagemState,
} from './viagem/bloc/viagem_state';
import { NoTripNotice } from '../widgets/no_trip_notice';
import { TripCard } from './viagens/trip_card';

type OpenTrip = (viagem: ViagemListed, id: number | bigint) => void;

function TripList({ viagens, onOpen }: { viagens: ViagemListed[]; onOpen: OpenTrip }) {
  if (viagens.length === 0) {
    return (
      <HeadedArea>
        <NoTripNotice />
      </HeadedArea>
    );
  }
  return (
    <HeadedList
      data={viagens}
      keyExtractor={(_record, index) => String(index)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => {
        const id = item.id;
        // A trip without an integer id cannot be fetched, so its card opens nothing.
        return (
          <TripCard record={item} onPress={id === null ? undefined : () => onOpen(item, id)} />
        );
      }}
    />
  );
}

function TripArea({ state, onOpen }: { state: ViagemState; onOpen: OpenTrip }) {
  if (state instanceof ViagemInitial) {
    return (
      <HeadedArea>
        <View style={styles.centred}>
          <Text style={styles.waiting}>{texts.trips.searching}</Text>
        </View>
      </HeadedArea>
    );
  }
  if (state instanceof ViagemLoading) return <BusyArea testID="viagens-busy" />;
  if (state instanceof ViagemLoaded) {
    // A finished trip gets no card and the trips after it still do.
    const inProgress = state.viagens.filter((viagem) => viagem.inProgress);
    return <TripList viagens={inProgress} onOpen={onOpen} />;
  }
  // A failed load says why: "no trip in progress" would hide a trip the driver still has.
  if (state instanceof ViagemError) {
    return (
      <HeadedArea>
        <NoTripNotice text={state.error} />
      </HeadedArea>
    );
  }
  return null;
}

/** The "Viagens" tab: the driver's trips in progress, as the newest trip list load brought them. */
export function OperationScreen() {
  const viagemBloc = useLookup(ViagemBloc);
  // Drawn only from the newest trip list load: an older one's late answer, the alerts
  // history's list, a trip fetch or a trip start never shows here.
  const state = useKeyState(viagemBloc, viagensKey);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  const open: OpenTrip = (viagem, id) => {
    viagemBloc.add(new CheckViagem(id));
    navigation.push('Viagens', { viagem });
  };

  return (
    <HeadedPage heading={texts.trips.inProgressHeading}>
      <TripArea state={state} onOpen={open} />
    </HeadedPage>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.md },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  waiting: { color: colors.brandGrey, fontFamily: fonts.regular, fontSize: fontSizes.body },
});
