// The one send sequence of the drivers' forms: the checks of a press, the send, and its outcome.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import type { HolderState, RequestKey } from '../core/bloc';
import { useKeyListener, useKeyState, type KeyedSource } from '../core/use_key_state';
import type { FormKey } from '../widgets/form_key';
import { useMessageBar } from '../widgets/message_bar';

type StateClass<S> = abstract new (...args: never[]) => S;

/** The holder's states that mean a send under way, accepted, or failed with its text. */
export interface SendStates<S> {
  busy: StateClass<S>;
  accepted: StateClass<S>;
  failed: StateClass<S & { readonly error: string }>;
}

export interface FormSendSetup<S extends HolderState> {
  bloc: KeyedSource<S>;
  /** The record's send key: a form opened again finds that send in flight or finished. */
  sendKey: RequestKey;
  formKey: FormKey;
  /**
   * Checked first: a press without a photo calls `missing` and sends nothing. Null where the
   * holder answers a missing photo with a failure of its own.
   */
  photo: { taken: boolean; missing: () => void } | null;
  /** The record's id; without one nothing is sent and `noIdMessage` shows. */
  id: number | bigint | null;
  noIdMessage: string;
  /** Sends the form for the record `id`. */
  send: (id: number | bigint) => void;
  states: SendStates<S>;
  /**
   * Whether a press waits for the send under way and none follows an accepted one, or
   * each press sends once more.
   */
  oneAtATime: boolean;
  /** The send was accepted: its photo's file goes and the next page opens. */
  onAccepted: () => void;
}

export interface FormSend<S> {
  /** The state of the record's send, as the form opened or since. */
  state: S;
  busy: boolean;
  /** Whether the check mark takes a press. */
  confirmEnabled: boolean;
  /** A press of the check mark. */
  confirm: () => void;
}

/**
 * A press checks the photo, the fields and the record's id, in that order, hides the last
 * failure's bar and sends. The outcome is heard also while a page the form opened lies
 * above it; a failure shows only on top, so the answer to a second press never lies over
 * the page the first one opened.
 */
export function useFormSend<S extends HolderState>(setup: FormSendSetup<S>): FormSend<S> {
  const navigation = useNavigation();
  const messageBar = useMessageBar();
  const { bloc, sendKey, states } = setup;
  const state = useKeyState(bloc, sendKey);
  const busy = state instanceof states.busy;
  const [accepted, setAccepted] = useState(false);

  useKeyListener(bloc, sendKey, (next) => {
    if (next instanceof states.accepted) {
      setAccepted(true);
      setup.onAccepted();
    } else if (next instanceof states.failed && navigation.isFocused()) {
      messageBar.show(next.error, 'error');
    }
  });

  const confirm = () => {
    // The holder's state answers a second press that comes before the redraw.
    if (setup.oneAtATime && (accepted || bloc.stateOf(sendKey) instanceof states.busy)) return;
    if (setup.photo !== null && !setup.photo.taken) {
      setup.photo.missing();
      return;
    }
    if (!setup.formKey.validate()) return;
    if (setup.id === null) {
      messageBar.show(setup.noIdMessage, 'error');
      return;
    }
    // The last send's failure bar would read as this one's.
    messageBar.hide();
    setup.send(setup.id);
  };

  return { state, busy, confirmEnabled: !(setup.oneAtATime && (busy || accepted)), confirm };
}
