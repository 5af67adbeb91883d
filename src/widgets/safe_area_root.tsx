// The root of the safe area on a phone: the platform's insets, measured natively.
export { SafeAreaProvider as SafeAreaRoot } from 'react-native-safe-area-context';
