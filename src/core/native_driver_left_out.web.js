// Stands in for Animated's native-driver helper in the web build (metro.config.js). A browser
// has no native driver, so an animation that asks for one (Paper's) runs in JavaScript, as the
// real helper would make it run too; this only leaves out the warning it prints about that.
export * from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';
export { default } from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

/** The browser's answer to every animation that asks: not on a native driver. */
export function shouldUseNativeDriver() {
  return false;
}
