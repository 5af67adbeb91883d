import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import ActivityIndicator from '../../widgets/paper/activity_indicator';
import { texts } from '../../core/texts';
import { colors, fontSizes, fonts } from '../../core/theme';
import { ProgressRing } from './progress_ring';

/** Where the load stands; a share of null means the total size is not known. */
type Load = { phase: 'loading'; share: number | null } | { phase: 'shown' } | { phase: 'failed' };

/**
 * A picture from the backend's storage, covering its box. While it loads a ring shows the
 * share received (or spins when the size is unknown, as on the web); a failed load leaves
 * a notice in its place.
 */
export function VehiclePicture({ uri }: { uri: string }) {
  const [load, setLoad] = useState<Load>({ phase: 'loading', share: null });
  if (load.phase === 'failed') {
    return (
      <View style={[styles.box, styles.centred]}>
        <Text style={styles.failed}>{texts.schedule.imageFailed}</Text>
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <Image
        testID="vehicle-picture"
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        onLoadStart={() => setLoad({ phase: 'loading', share: null })}
        onProgress={({ nativeEvent: { loaded, total } }) =>
          setLoad({ phase: 'loading', share: total > 0 ? loaded / total : null })
        }
        onLoad={() => setLoad({ phase: 'shown' })}
        onError={() => setLoad({ phase: 'failed' })}
      />
      {load.phase === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          {load.share === null ? (
            <ActivityIndicator color={colors.brandBlue} accessibilityLabel={texts.a11y.loading} />
          ) : (
            <ProgressRing progress={load.share} />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 120, overflow: 'hidden', borderRadius: 8 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  failed: {
    color: colors.brandGrey,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    textAlign: 'center',
  },
});
