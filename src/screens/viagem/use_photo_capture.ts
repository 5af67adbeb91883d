import { useCallback, useEffect, useRef, useState } from 'react';

import type { PhotoFile } from '../../core/photo_file';
import { takePhoto } from '../../device/take_photo';

export interface PhotoCapture {
  /** The photo last taken on this screen, or null. */
  photo: PhotoFile | null;
  /** Opens the camera; a new photo replaces the one before, a cancel keeps it. */
  takePhoto: () => Promise<void>;
}

/**
 * A screen's photo, forgotten with the screen; one that arrives after it closed is dropped.
 * `initial`: a photo the form had before (its work kept over a new sign-in).
 */
export function usePhotoCapture(initial: PhotoFile | null = null): PhotoCapture {
  const [photo, setPhoto] = useState<PhotoFile | null>(initial);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _takePhoto = useCallback(async () => {
    const taken = await takePhoto();
    if (taken !== null && mounted.current) setPhoto(taken);
  }, []);

  return { photo, takePhoto: _takePhoto };
}
