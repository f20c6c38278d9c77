import { useCallback, useEffect, useState } from 'react';
import type { ScaleStateController } from './ScaleStateController';

/**
 * Whether the controls show over the picture, and the zoom button: it makes the picture cover
 * the screen and hides the controls; pinching below the whole picture shows them again.
 */
export function useZoomAndControls(scaleState: ScaleStateController) {
  const [controlsVisible, setControlsVisible] = useState(true);
  const [scale, setScale] = useState(scaleState.value);
  useEffect(
    () =>
      scaleState.subscribe((state) => {
        setScale(state);
        if (state === 'zoomedOut') setControlsVisible(true);
      }),
    [scaleState],
  );
  const toggleControls = useCallback(() => setControlsVisible((v) => !v), []);
  // Not a toggle: already covering, it stays so (a double tap goes back to the whole picture).
  const zoom = () => {
    if (scaleState.value !== 'covering') scaleState.set('covering', 'command');
    setControlsVisible(false);
  };
  return { scale, controlsVisible, toggleControls, zoom };
}
