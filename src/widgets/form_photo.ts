// The photo of the trip start and the closing: its box, its capture and its "no photo yet" message.
import { useRef, type RefObject } from 'react';

import type { PhotoFile } from '../core/photo_file';
import type { MessageBar } from './message_bar';
import type { PhotoBoxHandle } from './photo_box';
import { usePhotoMessage, usePhotoMessageGone } from './photo_message';
import { usePhotoCapture, type PhotoCapture } from './use_photo_capture';

export interface FormPhoto {
  /** The form's photo box, brought into view when the photo is missing. */
  photoBox: RefObject<PhotoBoxHandle | null>;
  /** Says the photo is missing (a press without one, an empty picture) and shows its box. */
  photoMissing(): void;
  photoCapture: PhotoCapture;
}

/** `restored`: the photo of work kept over a refused token, if any. */
export function useFormPhoto(messageBar: MessageBar, restored?: PhotoFile | null): FormPhoto {
  const photoBox = useRef<PhotoBoxHandle>(null);
  const photoMessage = usePhotoMessage(messageBar);
  const photoMissing = () => {
    photoMessage.show();
    photoBox.current?.reveal();
  };
  const photoCapture = usePhotoCapture(photoMissing, restored);
  usePhotoMessageGone(photoMessage, photoCapture.photo);
  return { photoBox, photoMissing, photoCapture };
}
