// A screen as a page of the signed-in stack: the widgets on it learn when another page covers it.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, type ComponentType } from 'react';

import { PageLeftProvider, type OnPageLeft } from '../widgets/page_left';

/** `Screen` with the same props, told through `useOnPageLeft` when the driver leaves it. */
export function stackPage<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function StackPage(props: P & { navigation: NativeStackNavigationProp<ParamListBase> }) {
    const { navigation } = props;
    const onPageLeft = useCallback<OnPageLeft>(
      (listener) => navigation.addListener('blur', listener),
      [navigation],
    );
    return (
      <PageLeftProvider value={onPageLeft}>
        <Screen {...props} />
      </PageLeftProvider>
    );
  }
  StackPage.displayName = `stackPage(${Screen.displayName ?? Screen.name})`;
  return StackPage as ComponentType<P>;
}
