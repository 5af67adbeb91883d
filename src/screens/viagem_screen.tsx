import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { isSameInteger } from '../core/json';
import { useLookup } from '../core/registry';
import type { RootStackParamList } from '../core/routes';
import { texts } from '../core/texts';
import { textForm } from '../core/text_form';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { useFormSends } from '../core/own_requests';
import { useBlocListener } from '../core/use_bloc';
import { useFieldChain } from '../widgets/field_chain';
import { Form, useFormKey } from '../widgets/form_key';
import { FormScrollView } from '../widgets/form_scroll_view';
import { textInputField } from '../widgets/form_widgets';
import { useMessageBar } from '../widgets/message_bar';
import { FullTitle, useFullTitle } from '../widgets/title_text';
import { useTextController } from '../widgets/text_controller';
import { EscalaBloc } from './escalas/bloc/escala_bloc';
import { EscalaReloading } from './escalas/bloc/escala_event';
import { ViagemBloc } from './viagem/bloc/viagem_bloc';
import { InitViagem } from './viagem/bloc/viagem_event';
import {
  ViagemChecked,
  ViagemError,
  ViagemLoading,
  type ViagemState,
} from './viagem/bloc/viagem_state';
import { FormTopBar } from '../widgets/top_bar';
import { useFormPhoto } from '../widgets/form_photo';
import { PhotoBox, selfieCamera } from '../widgets/photo_box';
import { useKeepableWork, useRestoredWork } from './use_kept_work';
import type { PhotoFile } from '../core/photo_file';

const catracaPicture = require('../../assets/images/catraca.webp');
const odometroPicture = require('../../assets/images/odometro.webp');

/** Busy while this form's own start is under way; a trip list loading elsewhere is not. */
function StatusArea({ state }: { state: ViagemState | null }) {
  // The null case, with no state of this form's own to show, also ends here, as null is not an
  // instance of `ViagemLoading`.
  if (!(state instanceof ViagemLoading)) return null;
  return <ActivityIndicator testID="viagem-busy" color={colors.brandBlue} size="large" />;
}

/** What the driver put into the form, kept over a new sign-in after a refused token. */
interface StartWork {
  catraca: string;
  odometro: string;
  photo: PhotoFile | null;
}

/** The start of a trip of one schedule: a photo and the opening readings. */
export function ViagemScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { escala } = useRoute<RouteProp<RootStackParamList, 'Viagem'>>().params;
  const viagemBloc = useLookup(ViagemBloc);
  const escalaBloc = useLookup(EscalaBloc);
  const messageBar = useMessageBar();
  const formKey = useFormKey();
  const record = `Viagem ${textForm(escala.id)}`;
  const restored = useRestoredWork<StartWork>(record);
  const catraca = useTextController(restored?.catraca);
  const odometro = useTextController(restored?.odometro);
  const chain = useFieldChain(2);
  const { photoBox, photoMissing, photoCapture } = useFormPhoto(messageBar, restored?.photo);
  const { photo, takePhoto } = photoCapture;
  useKeepableWork<StartWork>({ name: 'Viagem', params: { escala } }, record, {
    catraca: catraca.text,
    odometro: odometro.text,
    photo,
  });
  const fullTitle = useFullTitle();

  // A start of this schedule still under way as the form opens (left during its send and
  // opened again) is taken as its own: its busy view and its outcome show here.
  const scheduleId = escala.id;
  const { own, state } = useFormSends(
    viagemBloc,
    (request) => request instanceof InitViagem && isSameInteger(request.id, scheduleId),
  );

  // The ref answers a second press that comes before the redraw; the state draws the bar.
  const [submitEnabled, setSubmitEnabled] = useState(() => !own.made);
  const submitEnabledNow = useRef(!own.made);
  const setSubmit = (enabled: boolean) => {
    submitEnabledNow.current = enabled;
    setSubmitEnabled(enabled);
  };

  useBlocListener(viagemBloc, (state) => {
    // Only the page on top answers, and only for its own start: a failed trip list load
    // sent before it opened is not this form's failure.
    if (!navigation.isFocused() || !own.answers(state)) return;
    if (state instanceof ViagemLoading) {
      setSubmit(false);
    } else if (state instanceof ViagemError) {
      messageBar.show(state.error, 'error');
      setSubmit(true);
    } else if (state instanceof ViagemChecked) {
      photoCapture.sent();
      navigation.push('Success', { message: texts.tripStart.started });
    }
  });

  const back = () => {
    navigation.pop();
    escalaBloc.add(new EscalaReloading());
  };

  const submit = () => {
    if (!submitEnabledNow.current) return;
    if (photo === null) {
      photoMissing();
      return;
    }
    if (!formKey.validate()) return;
    if (scheduleId === null) {
      messageBar.show(texts.trips.requestError, 'error');
      return;
    }
    setSubmit(false);
    // The last send's failure bar would read as this one's.
    messageBar.hide();
    viagemBloc.add(own.own(new InitViagem(catraca.text, odometro.text, scheduleId, photo)));
  };

  return (
    <View role="main" style={styles.page}>
      <FormTopBar
        title={escala.rota}
        onBack={back}
        onConfirm={submit}
        confirmEnabled={submitEnabled}
        fullTitle={fullTitle}
      />
      <FormScrollView contentContainerStyle={styles.content}>
        <FullTitle slot={fullTitle} />
        <Text style={styles.instruction}>{texts.tripStart.instruction}</Text>
        <PhotoBox
          ref={photoBox}
          photo={photo}
          onTake={takePhoto}
          camera={selfieCamera}
          caption={texts.tripStart.photoCaption}
        />
        <Form formKey={formKey}>
          {textInputField({
            textController: catraca,
            textColor: colors.brandGrey,
            requiredMessage: texts.tripStart.catracaRequired,
            obscure: false,
            hint: texts.tripStart.catracaLabel,
            iconColor: colors.brandBlue,
            keyboard: 'number',
            label: texts.tripStart.catracaLabel,
            prefixIcon: catracaPicture,
            ...chain.link(0),
          })}
          {textInputField({
            textController: odometro,
            textColor: colors.brandGrey,
            requiredMessage: texts.tripStart.odometroRequired,
            obscure: false,
            hint: texts.tripStart.odometroLabel,
            iconColor: colors.brandBlue,
            keyboard: 'number',
            label: texts.tripStart.odometroLabel,
            prefixIcon: odometroPicture,
            ...chain.link(1),
          })}
        </Form>
        <StatusArea state={state} />
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg, gap: spacing.lg },
  instruction: { color: colors.black, fontSize: fontSizes.body, fontFamily: fonts.regular },
});
