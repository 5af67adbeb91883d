import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import ActivityIndicator from '../widgets/paper/activity_indicator';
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
import { useMessageBar } from '../widgets/message_bar';
import { FullTitle, useFullTitle } from '../widgets/title_text';
import { BilheteBloc } from './bilhete/bloc/bilhete_bloc';
import { BilheteTicket } from './bilhete/bloc/bilhete_event';
import {
  BilheteError,
  BilheteLoad,
  BilheteSuccess,
  type BilheteState,
} from './bilhete/bloc/bilhete_state';
import { ticketCountNames, type TicketCounts } from '../providers/ticket_counts';
import { ClosingFields, useCountTexts } from './bilhete/closing_fields';
import { OpeningReadings } from './bilhete/opening_readings';
import { LoaderScreen } from './loader_screen';
import { FormTopBar } from '../widgets/top_bar';
import { useFormPhoto } from '../widgets/form_photo';
import { PhotoBox, selfieCamera } from '../widgets/photo_box';
import { useKeepableWork, useRestoredWork } from './use_kept_work';
import type { PhotoFile } from '../core/photo_file';
import { textForm } from '../core/text_form';

/** The line at the foot of the form: busy while a closing is sent, done once accepted. */
function StateLine({ state }: { state: BilheteState | null }) {
  if (state instanceof BilheteLoad) {
    return (
      <ActivityIndicator
        testID="bilhete-busy"
        color={colors.brandBlue}
        accessibilityLabel={texts.loader.sendingTicketing}
      />
    );
  }
  if (state instanceof BilheteSuccess) return <Text style={styles.done}>{texts.closing.done}</Text>;
  return null;
}

/** What the driver put into the form, kept over a new sign-in after a refused token. */
interface ClosingWork {
  counts: TicketCounts;
  photo: PhotoFile | null;
}

/** The closing of a trip: its opening readings, a selfie and the ten closing counts. */
export function BilheteScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { viagem, codigo } = useRoute<RouteProp<RootStackParamList, 'Bilhete'>>().params;
  const bilheteBloc = useLookup(BilheteBloc);
  const closingId = viagem.closingId;
  // Before its first send it shows a closing of this trip under way, or what the last one
  // left ("Viagem finalizada com sucesso"); another trip's closing is none of its business.
  const { own, state } = useFormSends(
    bilheteBloc,
    (request) => request instanceof BilheteTicket && isSameInteger(request.id, closingId),
  );
  const sending = state instanceof BilheteLoad;
  const messageBar = useMessageBar();
  const formKey = useFormKey();
  const record = `Bilhete ${textForm(closingId)}`;
  const restored = useRestoredWork<ClosingWork>(record);
  const counts = useCountTexts(restored?.counts);
  const chain = useFieldChain(ticketCountNames.length);
  const { photoBox, photoMissing, photoCapture } = useFormPhoto(messageBar, restored?.photo);
  const { photo, takePhoto } = photoCapture;
  useKeepableWork<ClosingWork>({ name: 'Bilhete', params: { viagem, codigo } }, record, {
    counts: counts.texts,
    photo,
  });
  const fullTitle = useFullTitle();

  // Also while the success page or another page lies above this one, but only for the
  // closings this form sent. A failure shows only on top: the answer to a second press
  // ("Esta viagem já foi finalizada.") never lies over the success page of the first.
  useBlocListener(bilheteBloc, (state) => {
    const outcome = state instanceof BilheteError || state instanceof BilheteSuccess;
    if (!outcome || !own.answers(state)) return;
    if (state instanceof BilheteError) {
      if (navigation.isFocused()) messageBar.show(state.error, 'error');
    } else if (state instanceof BilheteSuccess) {
      photoCapture.sent();
      navigation.push('Success', { message: texts.closing.finished });
    }
  });

  // Stays active while a closing is under way: each press that passes sends once more.
  const confirm = () => {
    if (photo === null) {
      photoMissing();
      return;
    }
    if (!formKey.validate()) return;
    if (closingId === null) {
      messageBar.show(texts.closing.failed, 'error');
      return;
    }
    // The last send's failure bar would read as this one's, over its busy view.
    messageBar.hide();
    bilheteBloc.add(own.own(new BilheteTicket(counts.texts, photo, closingId)));
  };

  return (
    <View role="main" style={styles.page}>
      <FormTopBar
        title={`${texts.closing.title}${codigo}`}
        onBack={() => navigation.pop()}
        onConfirm={confirm}
        confirmEnabled
        fullTitle={fullTitle}
      />
      <View style={styles.body}>
        <CoveredView covered={sending} style={styles.body}>
          <FormScrollView contentContainerStyle={styles.content}>
            <FullTitle slot={fullTitle} />
            <Text style={styles.instruction}>{texts.closing.instruction}</Text>
            <OpeningReadings viagem={viagem} />
            <Text style={styles.instruction}>{texts.closing.selfie}</Text>
            <PhotoBox
              ref={photoBox}
              photo={photo}
              onTake={takePhoto}
              camera={selfieCamera}
              caption={texts.closing.photoCaption}
            />
            <Form formKey={formKey}>
              <ClosingFields controllers={counts.controllers} chain={chain} />
            </Form>
            <StateLine state={state} />
          </FormScrollView>
        </CoveredView>
        {sending && (
          <View style={StyleSheet.absoluteFill}>
            <LoaderScreen message={texts.loader.sendingTicketing} withinMain />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  instruction: { color: colors.black, fontSize: fontSizes.body, fontFamily: fonts.regular },
  done: {
    color: colors.brandBlue,
    fontSize: fontSizes.body,
    fontFamily: fonts.semiBold,
    textAlign: 'center',
  },
});
