import { useEffect, useState } from 'react';
import { afterNextPaint, loadSessionLayer, sessionLayerIfLoaded, type SessionLayer } from './session_layer';

/** The layer for a screen: undefined on the first render(s), then the layer, loading it if nobody has yet. */
export function useSessionLayer(): SessionLayer | undefined {
  const [layer, setLayer] = useState(sessionLayerIfLoaded);
  useEffect(() => {
    if (layer) return undefined;
    let alive = true;
    void afterNextPaint()
      .then(loadSessionLayer)
      .then((found) => alive && setLayer(found));
    return () => {
      alive = false;
    };
  }, [layer]);
  return layer;
}
