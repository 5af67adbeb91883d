// Paper's provider of its theme and settings, from the one module of ours that names its file in the package.
export { default } from 'react-native-paper/src/core/PaperProvider';
