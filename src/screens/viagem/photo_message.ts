// The forms' "no photo yet" message, which goes as soon as the photo is there.
import { useEffect, useRef } from 'react';

import type { PhotoFile } from '../../core/photo_file';
import { texts } from '../../core/texts';
import type { MessageBar } from '../../widgets/message_bar';

/**
 * `missing()` shows the photo message when the form has no photo and tells whether it
 * had none. The message goes when a photo is taken, and when a later press finds one: a
 * bar saying there is no photo beside a photo would be plainly wrong.
 */
export function usePhotoMessage(messageBar: MessageBar, photo: PhotoFile | null) {
  const shown = useRef(false);
  useEffect(() => {
    if (photo === null || !shown.current) return;
    shown.current = false;
    messageBar.hide();
  }, [photo, messageBar]);
  return {
    missing(): boolean {
      if (photo !== null) return false;
      shown.current = true;
      messageBar.show(texts.tripStart.photoMissing, 'error');
      return true;
    },
  };
}
