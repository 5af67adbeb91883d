/*
 * Draws what the home screen's drawer holds: a blue header with the photo and two lines on the
 * driver, then two pressable rows. It keeps no state of its own. The record, the photo address and
 * the callbacks come from `HomeScreen`, which also owns whether the drawer is open. A press on the
 * alerts row runs the caller's callback and then pushes a route. A press on the sign-out row only
 * runs its callback, so what follows is decided outside.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Ref } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import AvatarIcon from 'react-native-paper/src/components/Avatar/AvatarIcon';
import AvatarImage from 'react-native-paper/src/components/Avatar/AvatarImage';
import ListIcon from 'react-native-paper/src/components/List/ListIcon';
import ListItem from 'react-native-paper/src/components/List/ListItem';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/routes';
import { texts } from '../../core/texts';
import type { DriverRecord } from '../../providers/driver_record';
import { colors, fontSizes, fonts, spacing } from '../../core/theme';

/**
 * The paths are literals because the bundler resolves `require` at build time; a path put together
 * at run time would not be found.
 */
const pictures = {
  alert: require('../../../assets/images/alert.webp'),
  signOut: require('../../../assets/images/sair.webp'),
};
/**
 * Shared by the photo and its placeholder, so the header keeps its height when the address arrives
 * after the first render.
 */
const PHOTO_SIZE = 60;

// Hidden from assistive technology on every platform.
const decoration = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * One row of the panel. The label given to assistive technology is the title alone, so the
 * subtitle is there for the eye only.
 */
function PanelEntry({
  picture,
  title,
  subtitle,
  onPress,
}: {
  picture: ImageSourcePropType;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  // `left` ignores the props the list item hands it, so the picture is placed by `entryPicture`
  // alone: 30 wide with a margin of 4 on both sides takes 38. `right` passes them on, which gives
  // the chevron the list's own colour and spacing.
  return (
    <ListItem
      title={title}
      description={subtitle}
      onPress={onPress}
      accessibilityLabel={title}
      titleStyle={styles.entryTitle}
      descriptionStyle={styles.entrySubtitle}
      left={() => <Image source={picture} style={styles.entryPicture} />}
      right={(props) => (
        // The chevron only says "opens": the entry's title names it.
        <View {...decoration}>
          <ListIcon {...props} icon="chevron-right" />
        </View>
      )}
    />
  );
}

/**
 * The side panel: the driver's photo, name and registration number on brand blue, then
 * the alerts and the sign-out entries. Without a stored record, or one without a photo
 * path, the photo is a placeholder and the lines carry no value.
 */
export function SidePanel({
  driver,
  photoAddress,
  onAlerts,
  onSignOut,
  panelRef,
}: {
  /**
   * Null while the stored record is being read as well as when there is none, so the header has to
   * be drawable without it.
   */
  driver: DriverRecord | null;
  /**
   * Null picks the placeholder. Any other string goes to the image as it is, with no check here.
   */
  photoAddress: string | null;
  /** Closes the panel; the alerts history is then pushed on top of the home screen. */
  onAlerts: () => void;
  onSignOut: () => void;
  /** The panel's own view, which `useSidePanelFocus` keeps out of reach while closed. */
  panelRef?: Ref<View>;
}) {
  // The top inset is added to the header's padding, not put around the panel, so the blue reaches
  // the screen's edge while the photo stays below the status bar.
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Closing comes first because the home screen stays mounted under the pushed page: left open,
  // the panel would still cover it on the way back.
  const openAlerts = () => {
    onAlerts();
    navigation.push('OcorrenciaHistorico');
  };
  // The ref sits on the outermost view, so making it inert on the web takes the header and both
  // rows out of reach together. In the header, `?? ''` keeps "undefined" out of the text: a
  // `matricula` of 40213 is appended to its label, and a missing one leaves the label alone.
  return (
    <View ref={panelRef} role="navigation" aria-label={texts.a11y.menu} style={styles.panel}>
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        <View style={[styles.header, { paddingTop: insets.top + spacing.lg }]}>
          {photoAddress === null ? (
            <AvatarIcon
              icon="account"
              size={PHOTO_SIZE}
              color={colors.brandBlue}
              style={styles.placeholder}
            />
          ) : (
            <AvatarImage
              testID="driver-photo"
              size={PHOTO_SIZE}
              source={{ uri: photoAddress }}
              style={styles.placeholder}
            />
          )}
          <Text style={styles.headerLine}>{texts.home.panelDriver + (driver?.nome ?? '')}</Text>
          <Text style={styles.headerLine}>
            {texts.home.panelMatricula + (driver?.matricula ?? '')}
          </Text>
        </View>
        <PanelEntry
          picture={pictures.alert}
          title={texts.home.alertsTitle}
          subtitle={texts.home.alertsSubtitle}
          onPress={openAlerts}
        />
        <PanelEntry
          picture={pictures.signOut}
          title={texts.home.signOutTitle}
          subtitle={texts.home.signOutSubtitle}
          onPress={onSignOut}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `panel` serves both the outer view and the scroll view, so white fills the height below the
 * rows. `placeholder` also styles the real photo, which therefore has a white disc behind it until
 * it loads.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  panelContent: { paddingBottom: spacing.md },
  header: {
    backgroundColor: colors.brandBlue,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
    gap: spacing.xs,
  },
  placeholder: { backgroundColor: colors.white, marginBottom: spacing.sm },
  headerLine: { color: colors.white, fontFamily: fonts.medium, fontSize: fontSizes.label },
  entryPicture: { width: 30, height: 30, margin: 4, alignSelf: 'center' },
  entryTitle: { color: colors.black, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  entrySubtitle: { color: colors.brandGrey, fontFamily: fonts.regular, fontSize: fontSizes.label },
});
