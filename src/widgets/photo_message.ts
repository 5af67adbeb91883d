// The forms' "no photo yet" message, which goes as soon as the photo is there.
import { useEffect, useMemo, useRef } from 'react';

import type { PhotoFile } from '../core/photo_file';
import { texts } from '../core/texts';
import type { MessageBar } from './message_bar';

export interface PhotoMessage {
  /** Tells the driver the form has no photo (a press without one, an empty picture). */
  show(): void;
  /** Takes the message away, if it is the one showing. */
  withdraw(): void;
}

/** The photo message of a form's bar. */
export function usePhotoMessage(messageBar: MessageBar): PhotoMessage {
  const shown = useRef(false);
  return useMemo(
    () => ({
      show() {
        shown.current = true;
        messageBar.show(texts.tripStart.photoMissing, 'error');
      },
      withdraw() {
        if (!shown.current) return;
        shown.current = false;
        messageBar.hide();
      },
    }),
    [messageBar],
  );
}

/**
 * The photo message goes as soon as `photo` is there: a bar saying there is no photo
 * beside a photo would be plainly wrong.
 */
export function usePhotoMessageGone(message: PhotoMessage, photo: PhotoFile | null): void {
  useEffect(() => {
    if (photo !== null) message.withdraw();
  }, [message, photo]);
}
