// The header's text line: the home's summary at rest, rising report texts from the scene tab's events.
import { useEffect, useRef, type CSSProperties } from 'react';
import { HomeCenterManager } from '../../data/home_center_manager';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { SceneTextAnimationEvent } from './scene_header_events';
import { RxBus } from '../../rxbus/rx_bus';
import { cacheSummary, SceneTextLineModel } from './scene_text_line_model';
import { useFrameTicks } from './use_frame_ticks';

const textStyle: CSSProperties = {
  fontSize: 14,
  fontFamily: 'var(--app-font-family)',
  color: '#6e869a',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Absolute positioning lets the summary and the three report texts overlap in one 56 px box
 * instead of pushing each other down.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0, height: 56, display: 'flex' };

export function SceneTextView() {
  const t = useDefinedLocalizations();
  const model = useRef<SceneTextLineModel | undefined>(undefined);
  // The hook gets a getter because the model is created on the next line; it calls the getter in
  // an effect after the render, when the ref is filled. The model in turn gets a closure over
  // `redraw`, so a change it signals causes the render whose effect starts the frames.
  const redraw = useFrameTicks(() => model.current);
  model.current ??= new SceneTextLineModel(() => redraw());
  const line = model.current;

  useEffect(() => {
    const subscription = RxBus.instance
      .on(SceneTextAnimationEvent)
      .subscribe((event) => line.handle(event.name, event.state));
    // Unsubscribing comes first, so no event can reach the model once it is disposed.
    return () => {
      subscription.unsubscribe();
      line.dispose();
    };
  }, [line]);

  return (
    <div
      data-testid="scene-text-view"
      style={{ position: 'relative', height: 56, paddingLeft: 13, overflow: 'hidden' }}
    >
      <div style={{ position: 'relative', height: 56 }}>
        {line.showSummary && (
          <div data-testid="scene-summary" style={{ ...layer, alignItems: 'center' }}>
            <span style={textStyle}>{cacheSummary(HomeCenterManager.instance.defaultHomeCenterCache, t)}</span>
          </div>
        )}
        {[0, 1, 2].map((index) => {
          // Positions are read from the model anew at each render, so a frame's redraw is what
          // moves the texts. The layer is bottom-aligned with a border-box height, so a `bottom`
          // of 20 puts the text's lower edge 20 px above the box's bottom without making the layer
          // taller.
          const place = line.place(index, t);
          return (
            <div
              key={index}
              style={{ ...layer, alignItems: 'flex-end', paddingBottom: place.bottom, boxSizing: 'border-box' }}
            >
              <span
                data-testid="scene-report-text"
                data-opacity={place.opacity}
                style={{ ...textStyle, opacity: place.opacity }}
              >
                {place.text}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
