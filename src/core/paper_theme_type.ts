// The shape of Paper's Material 3 theme, from the one module of ours that names its file.
export type { MD3Theme } from 'react-native-paper/src/types';
