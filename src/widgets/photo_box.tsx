import { useImperativeHandle, useRef, type Ref } from 'react';
import {
  AccessibilityInfo,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { PhotoFile } from '../core/photo_file';
import { texts } from '../core/texts';
import { brandScheme } from '../core/palette';
import { colors, fontSizes, fonts, radii } from '../core/theme';
import { AppIcon, type IconName } from './app_icon';
import { useFormWork } from './form_work';

/** What the empty box shows on its camera button: a picture from the assets or an icon. */
export type CameraFace =
  | { picture: ImageSourcePropType; size: number }
  | { icon: IconName; size: number };

/** The camera picture of the selfie forms (trip start and closing). */
export const selfieCamera: CameraFace = {
  picture: require('../../assets/images/foto.webp'),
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

/** Brings the box into view with the focus on it: a form points the driver to its photo. */
export interface PhotoBoxHandle {
  reveal(): void;
}

export interface PhotoBoxProps {
  photo: PhotoFile | null;
  onTake: () => void;
  camera: CameraFace;
  /** The text under the camera button. */
  caption: string;
  ref?: Ref<PhotoBoxHandle>;
}

/**
 * The frame that holds the driver's photo: a camera button with its caption until there is
 * one, then the photo itself. A tap anywhere on the frame takes a photo, or another.
 */
export function PhotoBox({ photo, onTake, camera, caption, ref }: PhotoBoxProps) {
  const work = useFormWork();
  const box = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      reveal() {
        const focus = () => {
          if (!box.current) return;
          if (Platform.OS === 'web') (box.current as unknown as HTMLElement).focus();
          else AccessibilityInfo.sendAccessibilityEvent(box.current, 'focus');
        };
        if (work) work.reveal(box.current, focus);
        else focus();
      },
    }),
    [work],
  );
  const take = () => {
    work?.mark(box.current);
    onTake();
  };
  return (
    <Pressable
      ref={box}
      onPress={take}
      accessibilityRole="button"
      // Named by what it does and, while empty, by the caption it shows.
      accessibilityLabel={
        photo === null ? `${texts.a11y.takePhoto}: ${caption}` : texts.a11y.takePhoto
      }
      style={[styles.box, photo === null && styles.empty]}
    >
      {photo === null ? (
        <>
          <CameraButton face={camera} />
          <Text style={styles.caption}>{caption}</Text>
        </>
      ) : (
        <Image
          testID="photo-box-picture"
          source={{ uri: photo.path }}
          style={styles.picture}
          resizeMode="cover"
          accessible={false}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 250,
    alignSelf: 'stretch',
    borderRadius: radii.card,
    borderWidth: 1,
    // The box is the control: its edge is the fields' outline at rest, 3.6:1 on white.
    borderColor: brandScheme.outline,
    overflow: 'hidden',
  },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  caption: {
    marginTop: 8,
    fontFamily: fonts.medium,
    fontSize: fontSizes.label,
    color: colors.brandBlue,
    textAlign: 'center',
  },
  picture: { width: '100%', height: '100%' },
});
