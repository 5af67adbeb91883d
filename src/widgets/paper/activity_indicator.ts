// Paper's busy spinner, from the one module of ours that names its file in the package.
export { default } from 'react-native-paper/src/components/ActivityIndicator';
