/*
 * Shows the message from its route params under a check icon, with one full-width button below.
 * The text comes whole from the page that opens the route, so one screen serves different forms. A
 * press hands the navigation object to `backHome`, which does the closing of pages.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../core/routes';
import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { AppIcon } from '../widgets/app_icon';
import { buttonIconFullWidth } from '../widgets/form_widgets';
import { backHome } from './back_home';

/** The confirmation that ends a submission; its one way on is back to the home below. */
export function SuccessScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The route must be opened with params: with none, this destructuring throws while rendering. A
  // new message needs a new value in the params, as the screen holds no state.
  const { message } = useRoute<RouteProp<RootStackParamList, 'Success'>>().params;

  return (
    <SafeAreaView role="main" style={styles.page}>
      <View style={styles.column}>
        <AppIcon name="check-circle" size={120} color={colors.brandBlue} />
        <Text style={styles.message}>{message}</Text>
        {buttonIconFullWidth(
          'start',
          () => backHome(navigation),
          'arrow-left',
          texts.success.backHome,
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    gap: spacing.xl,
  },
  message: {
    textAlign: 'center',
    color: colors.black,
    fontSize: fontSizes.body,
    fontFamily: fonts.regular,
  },
});
