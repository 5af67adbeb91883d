import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AuthenticationBloc } from '../auth/bloc/auth_bloc';
import { Authenticated } from '../auth/bloc/auth_state';
import { isInteger, isJsonObject, member, type JsonObject, type JsonValue } from '../core/json';
import { useLookup } from '../core/registry';
import type { RootStackParamList } from '../core/routes';
import { texts } from '../core/texts';
import { textForm } from '../core/text_form';
import { spacing } from '../core/theme';
import { useNewestLoadState, useOwnRequests } from '../core/own_requests';
import { useBlocListener } from '../core/use_bloc';
import { AppIcon } from '../widgets/app_icon';
import { HeadedArea, HeadedList, HeadedPage } from '../widgets/headed_page';
import { FullTitle, useFullTitle } from '../widgets/title_text';
import { BusyArea } from '../widgets/busy_area';
import { NoTripNotice } from '../widgets/no_trip_notice';
import { LEADING, OutlinedRow } from './alertas/outlined_row';
import { alertStatusIcon } from './alertas/status_icon';
import { TripAlertsTitleBar } from './alertas/title_bars';
import { OcorrenciaBloc } from './ocorrencia/bloc/ocorrencia_bloc';
import { CheckOcorrencia } from './ocorrencia/bloc/ocorrencia_event';
import {
  OcorrenciaError,
  OcorrenciaLoaded,
  OcorrenciaLoading,
  type OcorrenciaState,
} from './ocorrencia/bloc/ocorrencia_state';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function AlertRow({ alerta, onOpen }: { alerta: JsonValue; onOpen: (alerta: JsonObject) => void }) {
  const icon = alertStatusIcon(member(alerta, 'status'));
  // Only a record opens; anything else shows as its text form.
  const record = isJsonObject(alerta) ? alerta : null;
  return (
    <OutlinedRow
      leading={<AppIcon name={icon.name} size={LEADING} color={icon.color} />}
      title={textForm(record === null ? alerta : member(record, 'titulo'))}
      subtitle={texts.alerts.time + textForm(member(alerta, 'horario'))}
      onPress={record === null ? undefined : () => onOpen(record)}
    />
  );
}

function AlertsArea({
  state,
  onOpen,
}: {
  state: OcorrenciaState | null;
  onOpen: (alerta: JsonObject) => void;
}) {
  if (state instanceof OcorrenciaLoading) return <BusyArea />;
  // A failed load says why, as the trips tab does, rather than that there is no trip.
  if (state instanceof OcorrenciaError) {
    return (
      <HeadedArea>
        <NoTripNotice text={state.error} />
      </HeadedArea>
    );
  }
  if (!(state instanceof OcorrenciaLoaded)) return null;
  return (
    <HeadedList
      data={state.ocorrencias}
      keyExtractor={(_alerta, index) => String(index)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <AlertRow alerta={item} onOpen={onOpen} />}
    />
  );
}

/** The alerts of one trip as the occurrence holder last loaded them for it. */
function TripAlerts({
  viagemId,
  onOpen,
}: {
  viagemId: number | bigint;
  onOpen: (alerta: JsonObject) => void;
}) {
  const ocorrenciaBloc = useLookup(OcorrenciaBloc);
  const authBloc = useLookup(AuthenticationBloc);
  // The holder is shared: the alerts of another trip (a late answer after a quick change
  // of trip), an older load of this one and a registration's outcome are passed over.
  const own = useOwnRequests(ocorrenciaBloc);
  const state = useNewestLoadState(ocorrenciaBloc, () => own.newest);

  useEffect(() => {
    ocorrenciaBloc.add(own.own(new CheckOcorrencia(viagemId)));
  }, [ocorrenciaBloc, own, viagemId]);

  useBlocListener(authBloc, (authState) => {
    if (authState instanceof Authenticated) {
      ocorrenciaBloc.add(own.own(new CheckOcorrencia(viagemId)));
    }
  });

  return <AlertsArea state={state} onOpen={onOpen} />;
}

/** The alerts of the trip tapped in the alerts history, each leading to its detail. */
export function HistoricoOcorrenciasScreen() {
  const navigation = useNavigation<Navigation>();
  const { viagem } = useRoute<RouteProp<RootStackParamList, 'HistoricoOcorrencias'>>().params;
  const viagemId = member(viagem, 'id');
  const open = (alerta: JsonObject) => navigation.push('Alerta', { viagem, alerta });
  const fullTitle = useFullTitle();

  return (
    <HeadedPage
      main
      titleBar={
        <TripAlertsTitleBar
          viagem={viagem}
          onBack={() => navigation.goBack()}
          fullTitle={fullTitle}
        />
      }
      lead={<FullTitle slot={fullTitle} style={styles.fullTitle} />}
      heading={texts.alerts.heading}
    >
      {/* Without an integer id there is no trip to ask for: nothing is sent. */}
      {isInteger(viagemId) ? (
        <TripAlerts viagemId={viagemId} onOpen={open} />
      ) : (
        <HeadedArea>
          <NoTripNotice />
        </HeadedArea>
      )}
    </HeadedPage>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.md },
  fullTitle: { marginHorizontal: spacing.md, marginTop: spacing.md },
});
