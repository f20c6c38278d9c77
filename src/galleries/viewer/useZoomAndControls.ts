import { useCallback, useEffect, useState } from 'react';
import type { ScaleStateController } from './ScaleStateController';

/**
 * Whether the controls show over the picture, and the zoom toggle: zooming in by the button
 * hides them, the picture back at its whole size shows them again.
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
  // A toggle: zoomed in (by the button, a double tap or fingers), it shows the whole picture.
  const toggleZoom = () => {
    if (scaleState.value === 'initial') {
      scaleState.set('covering', 'command');
      setControlsVisible(false);
    } else {
      scaleState.set('initial', 'command');
    }
  };
  return { scale, controlsVisible, toggleControls, toggleZoom };
}
