import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PhotoFile } from '../../core/photo_file';
import { texts } from '../../core/texts';
import { colors, fontSizes, fonts, radii } from '../../core/theme';

/**
 * The frame that holds the driver's photo: a camera button until there is one, then the
 * photo itself, which takes another when tapped.
 */
export function PhotoBox({ photo, onTake }: { photo: PhotoFile | null; onTake: () => void }) {
  if (photo === null) {
    return (
      <View style={[styles.box, styles.empty]}>
        <Pressable
          onPress={onTake}
          accessibilityRole="button"
          accessibilityLabel={texts.a11y.takePhoto}
        >
          <Image
            source={require('../../../assets/images/foto.png')}
            style={styles.camera}
            resizeMode="contain"
            accessible={false}
          />
        </Pressable>
        <Text style={styles.caption}>{texts.tripStart.photoCaption}</Text>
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
  camera: { width: 72, height: 72 },
  caption: {
    marginTop: 8,
    fontFamily: fonts.medium,
    fontSize: fontSizes.label,
    color: colors.brandBlue,
  },
  picture: { width: '100%', height: '100%' },
});
