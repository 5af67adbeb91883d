import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import ActivityIndicator from '../widgets/paper/activity_indicator';
import { today } from '../core/dates';
import { useLookup } from '../core/registry';
import type { RootStackParamList } from '../core/routes';
import type { EscalaRecord } from '../providers/escala_record';
import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { useKeyState } from '../core/use_key_state';
import { EscalaBloc } from './escalas/bloc/escala_bloc';
import { escalasKey } from './escalas/bloc/escala_event';
import {
  EscalaError,
  EscalaLoaded,
  EscalaLoading,
  type EscalaState,
} from './escalas/bloc/escala_state';
import { AppIcon } from '../widgets/app_icon';
import { HeadedArea, HeadedList, HeadedPage } from '../widgets/headed_page';
import { isScheduledOn } from './escalas/date_gate';
import { ScheduleCard } from './escalas/schedule_card';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function ScheduleArea({ state, navigation }: { state: EscalaState; navigation: Navigation }) {
  if (state instanceof EscalaLoading) {
    return (
      <HeadedArea>
        <View style={styles.centred}>
          <ActivityIndicator color={colors.brandBlue} accessibilityLabel={texts.a11y.loading} />
        </View>
      </HeadedArea>
    );
  }
  if (state instanceof EscalaLoaded) {
    // Worked out at each drawing, as the schedule detail does.
    const todayMidnight = today();
    return (
      <HeadedList
        data={state.escalas}
        keyExtractor={(_record, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }: { item: EscalaRecord }) => (
          <ScheduleCard
            record={item}
            isToday={isScheduledOn(todayMidnight, item.day)}
            // Only a record can be opened; anything else just shows its text forms.
            onPress={item.opens ? () => navigation.push('Escala', { escala: item }) : undefined}
          />
        )}
      />
    );
  }
  if (state instanceof EscalaError) {
    return (
      <HeadedArea>
        <View style={styles.centred}>
          <AppIcon name="no-transfer" size={80} color={colors.noticeOrange} />
          <Text style={styles.error}>{state.error}</Text>
        </View>
      </HeadedArea>
    );
  }
  return null;
}

/** The "Escalas" tab: every schedule of the signed-in driver, as the newest load brought them. */
export function ScheduleScreen() {
  const escalaBloc = useLookup(EscalaBloc);
  // Whoever asked for it (a tab tap, the refresh button, a back from a schedule): an older
  // load's late answer never replaces the newest one's.
  const state = useKeyState(escalaBloc, escalasKey);
  const navigation = useNavigation<Navigation>();

  return (
    <HeadedPage heading={texts.schedules.heading}>
      <ScheduleArea state={state} navigation={navigation} />
    </HeadedPage>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.md },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  error: {
    color: colors.noticeOrange,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
