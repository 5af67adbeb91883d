import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthenticationBloc } from '../../auth/bloc/auth_bloc';
import { AuthenticationLogin } from '../../auth/bloc/auth_event';
import { AuthFailed, AuthLoading, SessionRefused } from '../../auth/bloc/auth_state';
import { useLookup } from '../../core/registry';
import { texts } from '../../core/texts';
import { colors, fontSizes, fonts } from '../../core/theme';
import { useBlocListener, useBlocState } from '../../core/use_bloc';
import { useFieldChain } from '../../widgets/field_chain';
import { Form, useFormKey } from '../../widgets/form_key';
import { FormScrollView } from '../../widgets/form_scroll_view';
import { useFormWork } from '../../widgets/form_work';
import { buttonFullWidth, textInputField } from '../../widgets/form_widgets';
import { useMessageBar, type MessageBar } from '../../widgets/message_bar';
import { useTextController } from '../../widgets/text_controller';
import { ConnectBloc } from '../connect/bloc/connect_bloc';
import { ConnectionOffline, ConnectionOnline } from '../connect/bloc/connect_state';
import { useStillColumn } from './still_column';

/**
 * Draws nothing: shows a message bar when the connection changes while the screen shows.
 * The start check and the service's first report usually tell the same thing, and a new
 * kind of link with the same meaning (wifi to mobile) is no change: one bar each time.
 * `knownOnline`: the backend has just answered, so an online report is no news.
 */
function ConnectionNotice({
  messageBar,
  knownOnline,
}: {
  messageBar: MessageBar;
  knownOnline: boolean;
}) {
  const connect = useLookup(ConnectBloc);
  const lastShown = useRef<'online' | 'offline' | null>(knownOnline ? 'online' : null);
  useBlocListener(connect, (state) => {
    const now =
      state instanceof ConnectionOnline
        ? 'online'
        : state instanceof ConnectionOffline
          ? 'offline'
          : null;
    if (now === null || now === lastShown.current) return;
    lastShown.current = now;
    if (now === 'online') messageBar.show(texts.connection.online, 'success');
    else messageBar.show(texts.connection.offline, 'error');
  });
  return null;
}

/**
 * The button, or the busy view while a sign-in is under way, in one lasting spot: a press
 * marks the spot, so that the column keeps the button that comes back in view above the
 * failure's bar.
 */
function SubmitArea({ onSubmit }: { onSubmit: () => void }) {
  const state = useBlocState(useLookup(AuthenticationBloc));
  const work = useFormWork();
  const [area, setArea] = useState<View | null>(null);
  // Marked first: a field the check points to takes the mark after it.
  const press = () => {
    work?.mark(area);
    onSubmit();
  };
  return (
    <View ref={setArea}>
      {state instanceof AuthLoading ? (
        <ActivityIndicator testID="login-busy" color={colors.brandBlue} size="large" />
      ) : (
        buttonFullWidth(press, texts.login.submit)
      )}
    </View>
  );
}

/** Sign-in with the registration number and password; the shell moves on when it succeeds. */
export function LoginScreen() {
  const auth = useLookup(AuthenticationBloc);
  // The sign-in screen's bars leave with it.
  const messageBar = useMessageBar();
  const formKey = useFormKey();
  const matricula = useTextController();
  const password = useTextController();
  // "next" in Matrícula moves on to Senha.
  const chain = useFieldChain(2);
  // Sent here because the backend refused the token: the driver is told why, once.
  const [refusal] = useState(() =>
    auth.state instanceof SessionRefused ? auth.state.message : null,
  );
  useEffect(() => {
    if (refusal !== null) messageBar.show(refusal, 'error');
  }, [messageBar, refusal]);

  const still = useStillColumn(COLUMN_PADDING);

  const connect = useLookup(ConnectBloc);
  useBlocListener(auth, (state) => {
    if (!(state instanceof AuthFailed)) return;
    // The backend's own word first (a hold after wrong tries must not read as a wrong
    // password); no answer at all while the phone is offline is the offline notice.
    const offline = connect.state instanceof ConnectionOffline;
    const message = state.message ?? (offline ? texts.connection.offline : texts.login.failed);
    messageBar.show(message, 'error');
  });

  const submit = () => {
    // The done key reaches here while a sign-in is under way; the button is gone then.
    if (auth.state instanceof AuthLoading) return;
    if (!formKey.validate()) return;
    // The last attempt's failure bar would read as this one's.
    messageBar.hide();
    // Sent exactly as typed: spaces are part of what the driver entered.
    auth.add(new AuthenticationLogin(matricula.text, password.text));
  };

  return (
    <SafeAreaView role="main" style={styles.page} onLayout={still.onPageLayout}>
      <FormScrollView contentContainerStyle={[styles.content, { paddingTop: still.paddingTop }]}>
        <ConnectionNotice messageBar={messageBar} knownOnline={refusal !== null} />
        <View style={styles.column} onLayout={still.onColumnLayout}>
          <Image
            source={require('../../../assets/images/corvane-logo-cor.webp')}
            resizeMode="contain"
            style={styles.logo}
            accessible={false}
          />
          <View style={styles.gap70} />
          <Text style={styles.intro}>{texts.login.intro}</Text>
          <View style={styles.gap30} />
          <Form formKey={formKey}>
            <View style={styles.form}>
              {textInputField({
                textController: matricula,
                textColor: colors.brandBlue,
                requiredMessage: texts.login.matriculaRequired,
                obscure: false,
                hint: texts.login.matriculaHint,
                iconColor: colors.brandBlue,
                keyboard: 'number',
                label: texts.login.matriculaLabel,
                prefixIcon: 'account',
                ...chain.link(0),
              })}
              <View style={styles.gap20} />
              {textInputField({
                textController: password,
                textColor: colors.brandBlue,
                requiredMessage: texts.login.senhaRequired,
                obscure: true,
                hint: texts.login.senhaHint,
                iconColor: colors.brandBlue,
                keyboard: 'text',
                label: texts.login.senhaLabel,
                prefixIcon: 'lock',
                // The keyboard's done key (Enter on the web build) signs in as "Acessar" does.
                ...chain.link(1),
                onSubmitEditing: submit,
              })}
              <View style={styles.gap20} />
              <SubmitArea onSubmit={submit} />
            </View>
          </Form>
          <View style={styles.gap50} />
          <Text style={styles.terms}>
            {texts.login.termsStart}
            <Text style={styles.termsServices}>{texts.login.termsServices}</Text>
            {texts.login.termsAnd}
            <Text style={styles.termsPrivacy}>{texts.login.termsPrivacy}</Text>
          </Text>
        </View>
      </FormScrollView>
    </SafeAreaView>
  );
}

const COLUMN_PADDING = 15;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 25,
    paddingVertical: COLUMN_PADDING,
  },
  column: { alignItems: 'center' },
  logo: { width: 250, height: 75 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap50: { height: 50 },
  gap70: { height: 70 },
  intro: {
    textAlign: 'center',
    fontSize: fontSizes.title,
    fontFamily: fonts.medium,
    color: colors.brandGrey,
  },
  form: { alignSelf: 'stretch', justifyContent: 'center' },
  terms: {
    textAlign: 'center',
    fontSize: fontSizes.label,
    fontFamily: fonts.medium,
    color: colors.brandGrey,
  },
  // Words of the paragraph, weighted: there are no pages behind them, so nothing is
  // drawn as a link would be.
  termsServices: { fontFamily: fonts.bold },
  termsPrivacy: { fontFamily: fonts.semiBold },
});
