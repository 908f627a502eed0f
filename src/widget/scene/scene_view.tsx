// One scene as a round tile: a tap runs `onClick`, a long press `onLongClick`, with a scale animation as
// feedback; the tile keeps itself current from the default home center's scene events.
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import {
  DeviceAttributeReportEvent,
  HomeCenterCacheEvent,
  SceneCreateEvent,
  SceneDeleteEvent,
  SceneOnOffStatusChangedEvent,
  SceneUpdateEvent,
} from '../../data/home_center_cache_events';
import { Scene } from '../../data/scene';
import { RxBus } from '../../rxbus/rx_bus';
import { systemClock } from '../../utils/clock';
import { choiceState, keyboardTap } from '../kit/rows';
import { Picture } from '../pictures/picture';
import { ScreenUtil } from '../screen_util';
import { defaultTileContext, sceneImageSize, sceneImageUrl, sceneLit, SceneTilePress } from './scene_tile_model';
import { useFrameTicks } from './use_frame_ticks';

export interface SceneViewProps {
  scene: Scene;
  onClick: () => void;
  onLongClick: () => void;
  /** Shows the lit look while the scene is on; false always shows the off look. */
  showStatus: boolean;
  /** The tile is a choice among several (a picker's scenes), chosen or not; unset, it runs its scene. */
  selected?: boolean;
}

const REFRESHING = [
  SceneDeleteEvent,
  SceneUpdateEvent,
  SceneCreateEvent,
  SceneOnOffStatusChangedEvent,
  DeviceAttributeReportEvent,
];

/** The cache's scene of that UUID, never the one handed in. */
function lookUp(uuid: string): Scene | undefined {
  const found = HomeCenterManager.instance.defaultHomeCenterCache?.findEntity(uuid);
  return found instanceof Scene ? found : undefined;
}

/** What the tile draws from its scene; an unchanged look skips the redraw, which matters with many tiles. */
function lookKey(scene: Scene | undefined, showStatus: boolean): string {
  if (!scene) return '';
  const context = defaultTileContext();
  return `${scene.getSceneName()}|${sceneImageUrl(scene, showStatus, context)}|${sceneLit(scene, showStatus)}`;
}

export function SceneView({ scene, onClick, onLongClick, showStatus, selected }: SceneViewProps) {
  const [current, setCurrent] = useState<{ scene: Scene | undefined }>(() => ({ scene: lookUp(scene.uuid) }));
  const drawn = useRef({ scene: current.scene, key: lookKey(current.scene, showStatus) });
  const callbacks = useRef({ onClick, onLongClick });
  callbacks.current = { onClick, onLongClick };
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const pressRef = useRef<SceneTilePress | undefined>(undefined);
  const redraw = useFrameTicks(() => pressRef.current);
  pressRef.current ??= new SceneTilePress(systemClock, {
    onClick: () => callbacks.current.onClick(),
    onLongClick: () => callbacks.current.onLongClick(),
    changed: () => redraw(),
  });
  const press = pressRef.current;

  useEffect(() => {
    const resetData = () => {
      if (!HomeCenterManager.instance.defaultHomeCenterCache) return bump();
      const found = lookUp(scene.uuid);
      const key = lookKey(found, showStatus);
      if (found === drawn.current.scene && key === drawn.current.key) return;
      drawn.current = { scene: found, key };
      setCurrent({ scene: found });
    };
    resetData();
    // Every tile hears every report of a burst: a device's report is let through only where it may change the
    // look, the scene's own or the home center's (whose firmware picks the pictures).
    return RxBus.instance.listen((event) => {
      if (!(event instanceof HomeCenterCacheEvent)) return;
      if (event.homeCenterUuid !== HomeCenterManager.instance.defaultHomeCenterUuid) return;
      if (
        event instanceof DeviceAttributeReportEvent &&
        event.uuid !== scene.uuid &&
        !HomeCenter.isHomeCenterUuid(event.uuid)
      )
        return;
      if (REFRESHING.some((kind) => event instanceof kind)) resetData();
    });
  }, [scene, scene.name, showStatus]);

  useEffect(() => () => press.dispose(), [press]);

  const shown = current.scene;
  const width = ScreenUtil.getInstance().screenWidth;
  const box: CSSProperties = { width: width / 3, height: width / 3, display: 'flex' };
  if (!shown) return <div data-testid="scene-tile-empty" style={box} />;
  const scale = press.scale;
  const lit = sceneLit(shown, showStatus);
  const size = sceneImageSize(shown);
  const diameter = (width * scale) / 3.9;
  return (
    <div style={{ ...box, alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="scene-tile"
        data-uuid={shown.uuid}
        data-lit={lit ? 'true' : 'false'}
        {...keyboardTap(
          () => callbacks.current.onClick(),
          () => callbacks.current.onLongClick(),
        )}
        {...(selected === undefined ? undefined : choiceState(selected, true))}
        aria-label={shown.getSceneName()}
        onPointerDown={() => press.down()}
        onPointerUp={() => press.upOrCancel()}
        onPointerCancel={() => press.upOrCancel()}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          background: lit ? '#92D4FD' : '#F8F8F8',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'manipulation',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          cursor: 'pointer',
        }}
      >
        <Picture
          name={sceneImageUrl(shown, showStatus, defaultTileContext())}
          width={size.width * scale}
          height={size.height * scale}
          testId="scene-tile-picture"
        />
        <div
          data-testid="scene-tile-name"
          style={{
            marginTop: 7,
            width: 90,
            textAlign: 'center',
            fontFamily: 'var(--app-font-family)',
            fontSize: 13 * scale,
            color: lit ? '#ffffff' : '#000000',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {shown.getSceneName()}
        </div>
      </div>
    </div>
  );
}
