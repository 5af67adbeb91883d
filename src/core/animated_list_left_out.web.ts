// Stands in for Animated.FlatList and Animated.SectionList in the web build (metro.config.js).
// The real ones would bring the whole list stack into the first bundle, and the app draws
// neither: its lists are plain FlatLists, in the signed-in screens' bundle.
export default function AnimatedListLeftOut(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js): draw a FlatList in an Animated.View, or take them out of metro.config.js.',
  );
}
