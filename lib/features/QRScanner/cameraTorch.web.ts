import { useEffect, useState, type RefObject } from 'react';

function trackHasTorch(source: MediaProvider | null): boolean {
  if (!(source instanceof MediaStream)) return false;
  const [track] = source.getVideoTracks();
  // Chromium names the torch among a track's capabilities; other browsers have none to switch.
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  return capabilities?.torch === true;
}

/** Whether the camera picture inside `area` (a page element) comes from a camera with a torch. */
export function useCameraHasTorch(area: RefObject<unknown>, cameraOn: boolean): boolean {
  const [hasTorch, setHasTorch] = useState(false);
  useEffect(() => {
    const video = area.current instanceof HTMLElement ? area.current.querySelector('video') : null;
    if (!cameraOn || !video) return;
    // The stream reaches the picture after the camera view is drawn.
    const check = () => setHasTorch(trackHasTorch(video.srcObject));
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) check();
    video.addEventListener('loadedmetadata', check);
    return () => {
      video.removeEventListener('loadedmetadata', check);
      setHasTorch(false);
    };
  }, [area, cameraOn]);
  return hasTorch && cameraOn;
}
