import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isSameInteger } from '../core/json';
import { useLookup } from '../core/registry';
import type { RootStackParamList } from '../core/routes';
import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { useFormSends } from '../core/own_requests';
import { useBlocListener } from '../core/use_bloc';
import { CoveredView } from '../widgets/covered_view';
import { useFieldChain } from '../widgets/field_chain';
import { Form, useFormKey } from '../widgets/form_key';
import { FormScrollView } from '../widgets/form_scroll_view';
import { textInputAreaField, textInputField } from '../widgets/form_widgets';
import { useMessageBar } from '../widgets/message_bar';
import { useTextController } from '../widgets/text_controller';
import { LoaderScreen } from './loader_screen';
import { OcorrenciaBloc } from './ocorrencia/bloc/ocorrencia_bloc';
import { RegisterOcorrencia } from './ocorrencia/bloc/ocorrencia_event';
import {
  OcorrenciaError,
  OcorrenciaFinalized,
  OcorrenciaLoading,
} from './ocorrencia/bloc/ocorrencia_state';
import { CloseTripSwitch } from './ocorrencia/close_trip_switch';
import { FormTopBar } from '../widgets/top_bar';
import { PhotoBox } from '../widgets/photo_box';
import { usePhotoCapture } from '../widgets/use_photo_capture';
import { useKeepableWork, useRestoredWork } from './use_kept_work';
import type { PhotoFile } from '../core/photo_file';
import { textForm } from '../core/text_form';

const occurrenceCamera = { icon: 'camera', size: 100 } as const;

/** What the driver put into the form, kept over a new sign-in after a refused token. */
interface OccurrenceWork {
  title: string;
  relatorio: string;
  photo: PhotoFile | null;
  closeTrip: boolean;
}

/** An occurrence on a running trip: a title, a description and a photo. */
export function OcurrenceScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { viagem, codigo } = useRoute<RouteProp<RootStackParamList, 'Ocurrence'>>().params;
  const ocorrenciaBloc = useLookup(OcorrenciaBloc);
  const tripId = viagem.id;
  // Covered by an occurrence of this trip under way as it opens, never by another trip's
  // nor by a trip's alerts list still loading: that is no occurrence being sent.
  const { own, state } = useFormSends(
    ocorrenciaBloc,
    (request) => request instanceof RegisterOcorrencia && isSameInteger(request.id, tripId),
  );
  const busy = state instanceof OcorrenciaLoading;
  const messageBar = useMessageBar();
  const formKey = useFormKey();
  const record = `Ocurrence ${textForm(tripId)}`;
  const restored = useRestoredWork<OccurrenceWork>(record);
  const title = useTextController(restored?.title);
  const relatorio = useTextController(restored?.relatorio);
  // The camera came back empty: the same notice as a form sent without its photo.
  const photoCapture = usePhotoCapture(
    () => messageBar.show(texts.tripStart.photoMissing, 'error'),
    restored?.photo,
  );
  const { photo, takePhoto } = photoCapture;
  const [closeTrip, setCloseTrip] = useState(restored?.closeTrip ?? false);
  useKeepableWork<OccurrenceWork>({ name: 'Ocurrence', params: { viagem, codigo } }, record, {
    title: title.text,
    relatorio: relatorio.text,
    photo,
    closeTrip,
  });
  // The title's "next" moves on to the description, whose own key makes a new line.
  const chain = useFieldChain(2);

  // Also while another page lies above it, but only for the occurrences this form sent;
  // the switch counts as it is at that moment. A failure shows only on top, never over the
  // page the form's first answer opened.
  useBlocListener(ocorrenciaBloc, (state) => {
    const outcome = state instanceof OcorrenciaError || state instanceof OcorrenciaFinalized;
    if (!outcome || !own.answers(state)) return;
    if (state instanceof OcorrenciaError) {
      if (navigation.isFocused()) messageBar.show(state.error, 'error');
    } else if (state instanceof OcorrenciaFinalized) {
      photoCapture.sent();
      if (closeTrip) navigation.push('Bilhete', { viagem, codigo });
      else navigation.push('Success', { message: texts.occurrenceForm.sent });
    }
  });

  const send = () => {
    if (!formKey.validate()) return;
    if (tripId === null) {
      messageBar.show(texts.occurrence.sendFailed, 'error');
      return;
    }
    // The last send's failure bar would read as this one's.
    messageBar.hide();
    // The photo is not checked here: the holder answers a missing one with its error.
    ocorrenciaBloc.add(own.own(new RegisterOcorrencia(title.text, relatorio.text, tripId, photo)));
  };

  return (
    // While busy, the busy screen lies over it all and the form below is hidden. The page
    // stays the one main region throughout: a browser draws a main region as an element of
    // its own, and a change would draw the form anew, scrolled back to its top.
    <View role="main" style={styles.page}>
      <CoveredView covered={busy} style={styles.page}>
        <FormTopBar
          title={texts.occurrenceForm.title}
          onBack={() => navigation.pop()}
          onConfirm={send}
          confirmEnabled
        />
        <FormScrollView contentContainerStyle={styles.content}>
          <Form formKey={formKey}>
            {textInputField({
              textController: title,
              textColor: colors.brandGrey,
              requiredMessage: texts.occurrenceForm.titleRequired,
              obscure: false,
              hint: texts.occurrenceForm.titleLabel,
              iconColor: colors.brandBlue,
              keyboard: 'text',
              label: texts.occurrenceForm.titleLabel,
              prefixIcon: 'form-textbox',
              ...chain.link(0),
            })}
            {textInputAreaField(relatorio, chain.link(1).inputRef)}
          </Form>
          <Text style={styles.instruction}>{texts.occurrenceForm.photoInstruction}</Text>
          <PhotoBox
            photo={photo}
            onTake={takePhoto}
            camera={occurrenceCamera}
            caption={texts.occurrenceForm.photoCaption}
          />
          <CloseTripSwitch on={closeTrip} onToggle={() => setCloseTrip((on) => !on)} />
        </FormScrollView>
      </CoveredView>
      {busy && (
        // Over the whole page, title bar included, and taking every touch.
        <View style={StyleSheet.absoluteFill}>
          <LoaderScreen message={texts.loader.sendingOccurrence} withinMain />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg, gap: spacing.lg },
  instruction: { color: colors.black, fontSize: fontSizes.body, fontFamily: fonts.regular },
});
