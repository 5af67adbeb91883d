// Paper's list row icon, from the one module of ours that names its file in the package.
export { default } from 'react-native-paper/src/components/List/ListIcon';
