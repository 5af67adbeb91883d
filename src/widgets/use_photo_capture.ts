import { useCallback, useEffect, useRef, useState } from 'react';

import type { PhotoFile } from '../core/photo_file';
import { discardPhoto } from '../device/photo_files';
import { NO_PICTURE, takePhoto } from '../device/take_photo';
import { useBackEvent } from './use_back_event';

export interface PhotoCapture {
  /** The photo last taken on this screen, or null. */
  photo: PhotoFile | null;
  /** Opens the camera; a new photo replaces the one before, a cancel keeps it. */
  takePhoto: () => Promise<void>;
  /** The form's send succeeded: the photo's file goes. */
  sent: () => void;
}

/**
 * A screen's photo, forgotten with the screen; one that arrives after it closed is dropped.
 * Its file goes when a send succeeds, when another photo replaces it, and when the driver
 * goes back from the form; a replaced stack (a refused sign-in) leaves it. `onEmpty`: the
 * camera came back with an empty picture, which is no photo. `initial`: a photo the form had
 * before (its work kept over a new sign-in).
 */
export function usePhotoCapture(
  onEmpty?: () => void,
  initial: PhotoFile | null = null,
): PhotoCapture {
  const [photo, setPhoto] = useState<PhotoFile | null>(initial);
  const current = useRef<PhotoFile | null>(initial);
  const mounted = useRef(false);
  const latestOnEmpty = useRef(onEmpty);
  useEffect(() => {
    latestOnEmpty.current = onEmpty;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useBackEvent(() => discardPhoto(current.current));

  const show = useCallback((next: PhotoFile | null) => {
    if (current.current !== next) discardPhoto(current.current);
    current.current = next;
    setPhoto(next);
  }, []);

  const _takePhoto = useCallback(async () => {
    const taken = await takePhoto();
    if (taken === null) return;
    if (!mounted.current) {
      if (taken !== NO_PICTURE) discardPhoto(taken);
      return;
    }
    if (taken === NO_PICTURE) {
      show(null);
      latestOnEmpty.current?.();
    } else {
      show(taken);
    }
  }, [show]);

  const sent = useCallback(() => discardPhoto(current.current), []);

  return { photo, takePhoto: _takePhoto, sent };
}
