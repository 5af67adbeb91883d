import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

// The actions that take the driver back: the back arrow's pop, and the system back (the
// hardware button, the back gesture) as the stack runs it. Not a replaced stack.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Runs `onBack` when this screen leaves the stack by going back, whichever way: the
 * system back must do what the back arrow does.
 */
export function useBackEvent(onBack: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (BACK_ACTIONS.has(event.data.action.type)) latest.current();
      }),
    [navigation],
  );
}
