import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { today } from '../core/dates';
import { useLookup } from '../core/registry';
import type { RootStackParamList } from '../core/routes';
import { usePictureAddress } from '../core/signed_in_driver';
import { texts } from '../core/texts';
import { colors, spacing } from '../core/theme';
import { BackTopBar } from '../widgets/top_bar';
import { FormScrollView } from '../widgets/form_scroll_view';
import { buttonFullWidth } from '../widgets/form_widgets';
import { useMessageBar } from '../widgets/message_bar';
import { useKeyListener } from '../core/use_key_state';
import { EscalaBloc } from './escalas/bloc/escala_bloc';
import { EscalaReloading } from './escalas/bloc/escala_event';
import { dateGate, scheduledMidnight } from './escalas/date_gate';
import { ScheduleDetailCard, VehicleCard } from './escalas/detail_cards';
import { ViagemBloc } from './viagem/bloc/viagem_bloc';
import { abrirKey } from './viagem/bloc/viagem_event';
import { ViagemChecked, ViagemError } from './viagem/bloc/viagem_state';

/** One schedule with its vehicle, and the way into starting its trip on its own day. */
export function EscalaScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { escala } = useRoute<RouteProp<RootStackParamList, 'Escala'>>().params;
  const escalaBloc = useLookup(EscalaBloc);
  const viagemBloc = useLookup(ViagemBloc);
  const messageBar = useMessageBar();

  // Worked out at each drawing: a screen left open across midnight keeps the day it drew.
  const todayMidnight = today();
  const scheduled = scheduledMidnight(escala.day);
  const pictureUri = usePictureAddress(escala.destaque);

  const goBack = () => {
    navigation.goBack();
    escalaBloc.add(new EscalaReloading());
  };

  // A start of this schedule whose form was left during its send ends here: its success
  // page or its failure shows, rather than nothing until "Iniciar Viagem" is refused.
  // While the form is open above, the form answers instead.
  useKeyListener(viagemBloc, abrirKey(escala.id), (state) => {
    if (!navigation.isFocused()) return;
    if (state instanceof ViagemChecked) {
      navigation.push('Success', { message: texts.tripStart.started });
    } else if (state instanceof ViagemError) {
      messageBar.show(state.error, 'error');
    }
  });

  const startTrip = () => {
    const outcome = dateGate(todayMidnight, scheduled);
    if (outcome.open) navigation.push('Viagem', { escala });
    else messageBar.show(outcome.message, 'error');
  };

  return (
    <View role="main" style={styles.page}>
      <BackTopBar title={escala.rota} onBack={goBack} />
      {/* A message bar takes room under the column rather than lying over the button. */}
      <FormScrollView contentContainerStyle={styles.content}>
        <ScheduleDetailCard escala={escala} />
        <VehicleCard escala={escala} pictureUri={pictureUri} />
        {buttonFullWidth(startTrip, texts.schedule.startTrip)}
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.md },
});
