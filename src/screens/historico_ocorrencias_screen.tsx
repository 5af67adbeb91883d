import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useLookup } from '../core/registry';
import type { AlertaRecord } from '../providers/alerta_record';
import type { RootStackParamList } from '../core/routes';
import { texts } from '../core/texts';
import { spacing } from '../core/theme';
import { useKeyState } from '../core/use_key_state';
import { AppIcon } from '../widgets/app_icon';
import { HeadedArea, HeadedList, HeadedPage } from '../widgets/headed_page';
import { FullTitle, useFullTitle } from '../widgets/title_text';
import { BusyArea } from '../widgets/busy_area';
import { NoTripNotice } from '../widgets/no_trip_notice';
import { LEADING, OutlinedRow } from './alertas/outlined_row';
import { alertStatusIcon } from './alertas/status_icon';
import { TripAlertsTitleBar } from './alertas/title_bars';
import { OcorrenciaBloc } from './ocorrencia/bloc/ocorrencia_bloc';
import { CheckOcorrencia, ocorrenciasKey } from './ocorrencia/bloc/ocorrencia_event';
import {
  OcorrenciaError,
  OcorrenciaLoaded,
  OcorrenciaLoading,
  type OcorrenciaState,
} from './ocorrencia/bloc/ocorrencia_state';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function AlertRow({
  alerta,
  onOpen,
}: {
  alerta: AlertaRecord;
  onOpen: (alerta: AlertaRecord) => void;
}) {
  const icon = alertStatusIcon(alerta.status);
  return (
    <OutlinedRow
      leading={<AppIcon name={icon.name} size={LEADING} color={icon.color} />}
      title={alerta.titulo}
      subtitle={texts.alerts.time + alerta.horario}
      onPress={alerta.opens ? () => onOpen(alerta) : undefined}
    />
  );
}

function AlertsArea({
  state,
  onOpen,
}: {
  state: OcorrenciaState;
  onOpen: (alerta: AlertaRecord) => void;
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
  onOpen: (alerta: AlertaRecord) => void;
}) {
  const ocorrenciaBloc = useLookup(OcorrenciaBloc);
  // The alerts of another trip (a late answer after a quick change of trip), an older load
  // of this one and a registration's outcome have other keys, or gave way to this load.
  const state = useKeyState(ocorrenciaBloc, ocorrenciasKey(viagemId));

  useEffect(() => {
    ocorrenciaBloc.add(new CheckOcorrencia(viagemId));
  }, [ocorrenciaBloc, viagemId]);

  return <AlertsArea state={state} onOpen={onOpen} />;
}

/** The alerts of the trip tapped in the alerts history, each leading to its detail. */
export function HistoricoOcorrenciasScreen() {
  const navigation = useNavigation<Navigation>();
  const { viagem } = useRoute<RouteProp<RootStackParamList, 'HistoricoOcorrencias'>>().params;
  const viagemId = viagem.id;
  const open = (alerta: AlertaRecord) => navigation.push('Alerta', { viagem, alerta });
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
      {viagemId !== null ? (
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
