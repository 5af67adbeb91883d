import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { PhotoFile } from '../../core/photo_file';
import { texts } from '../../core/texts';
import { colors, fontSizes, fonts, radii } from '../../core/theme';
import { AppIcon, type IconName } from '../../widgets/app_icon';

/** What the empty box shows on its camera button: a picture from the assets or an icon. */
export type CameraFace =
  | { picture: ImageSourcePropType; size: number }
  | { icon: IconName; size: number };

/** The camera picture of the selfie forms (trip start and closing). */
export const selfieCamera: CameraFace = {
  picture: require('../../../assets/images/foto.webp'),
  size: 72,
};

function CameraButton({ face }: { face: CameraFace }) {
  if ('icon' in face) return <AppIcon name={face.icon} size={face.size} color={colors.brandBlue} />;
  return (
    <Image
      source={face.picture}
      style={{ width: face.size, height: face.size }}
      resizeMode="contain"
      accessible={false}
    />
  );
}

export interface PhotoBoxProps {
  photo: PhotoFile | null;
  onTake: () => void;
  camera: CameraFace;
  /** The text under the camera button. */
  caption: string;
}

/**
 * The frame that holds the driver's photo: a camera button until there is one, then the
 * photo itself, which takes another when tapped.
 */
export function PhotoBox({ photo, onTake, camera, caption }: PhotoBoxProps) {
  if (photo === null) {
    return (
      <View style={[styles.box, styles.empty]}>
        <Pressable
          onPress={onTake}
          accessibilityRole="button"
          accessibilityLabel={texts.a11y.takePhoto}
        >
          <CameraButton face={camera} />
        </Pressable>
        <Text style={styles.caption}>{caption}</Text>
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTake}
      accessibilityRole="button"
      accessibilityLabel={texts.a11y.takePhoto}
      style={styles.box}
    >
      <Image
        testID="photo-box-picture"
        source={{ uri: photo.path }}
        style={styles.picture}
        resizeMode="cover"
        accessible={false}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 250,
    alignSelf: 'stretch',
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.photoBorder,
    overflow: 'hidden',
  },
  empty: { alignItems: 'center', justifyContent: 'center' },
  caption: {
    marginTop: 8,
    fontFamily: fonts.medium,
    fontSize: fontSizes.label,
    color: colors.brandBlue,
  },
  picture: { width: '100%', height: '100%' },
});
