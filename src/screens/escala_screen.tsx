/*
 * Draws one schedule record taken from the route params and guards the step to its trip. The
 * record is read by member path and handed on whole, to the cards and to the trip screen. The day
 * is compared when the button is pressed, but with the values worked out at the last drawing.
 * EscalaBloc is used here just to send it an event; its state is not read.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { BackendApi } from '../core/backend_api';
import { today } from '../core/dates';
import { member } from '../core/json';
import { useLookup } from '../core/registry';
import type { RootStackParamList } from '../core/routes';
import { texts } from '../core/texts';
import { textForm } from '../core/text_form';
import { colors, spacing } from '../core/theme';
import { BackTopBar } from '../widgets/back_top_bar';
import { FormScrollView } from '../widgets/form_scroll_view';
import { buttonFullWidth } from '../widgets/form_widgets';
import { useMessageBar } from '../widgets/message_bar';
import { EscalaBloc } from './escalas/bloc/escala_bloc';
import { EscalaReloading } from './escalas/bloc/escala_event';
import { dateGate, scheduledMidnight } from './escalas/date_gate';
import { ScheduleDetailCard, VehicleCard } from './escalas/detail_cards';

/** One schedule with its vehicle, and the way into starting its trip on its own day. */
export function EscalaScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { escala } = useRoute<RouteProp<RootStackParamList, 'Escala'>>().params;
  const escalaBloc = useLookup(EscalaBloc);
  const api = useLookup(BackendApi);
  const messageBar = useMessageBar();

  // Worked out at each drawing: a screen left open across midnight keeps the day it drew.
  const todayMidnight = today();
  // A missing or malformed day does not stop the drawing; the refusal comes from dateGate at the
  // press.
  const scheduled = scheduledMidnight(member(escala, 'dia'));
  // A record without a picture gives the text "null", so the address ends in storage/null and the
  // load is left to fail in the card.
  const pictureUri = api.storageAddress(textForm(member(escala, 'schedule_vehicle', 'destaque')));

  const goBack = () => {
    // Closes first, then asks for the reload. The system back does not run this handler and so
    // asks for none.
    navigation.goBack();
    escalaBloc.add(new EscalaReloading());
  };

  const startTrip = () => {
    // The outcome is either open or carries the message to show, so a refusal leaves the driver on
    // this screen.
    const outcome = dateGate(todayMidnight, scheduled);
    if (outcome.open) navigation.push('Viagem', { escala });
    else messageBar.show(outcome.message, 'error');
  };

  return (
    <View role="main" style={styles.page}>
      <BackTopBar title={textForm(member(escala, 'scala', 'rota'))} onBack={goBack} />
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
