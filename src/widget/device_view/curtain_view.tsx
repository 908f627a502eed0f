// The draggable curtain drawing of the curtain picture: a flat curtain moved sideways or a roller blind moved
// up and down. It draws the position its owner gives and reports the positions tapped or dragged to.
import { useRef, type PointerEvent } from 'react';
import { argbToCss } from '../color';
import { FLAT_TRAVEL, ROLLER_TRAVEL, clampToTravel } from './curtain_model';

export interface CurtainViewProps {
  /** 0 the flat curtain, any other value the roller blind. */
  type: number;
  available: boolean;
  /**
   * Distance from fully open, 0 to 157 for the flat curtain and 0 to 140 for the roller blind. It
   * is drawn as given, without clamping, so the owner must keep it in range and pass it back after
   * each report.
   */
  openedPosition: number;
  color: number;
  /**
   * Called for each move of a drag once it has passed the slop, with a clamped position.
   */
  selectUpdatePosition: (position: number) => void;
  /**
   * Called once when a tap or drag ends, also when a running drag is cancelled.
   */
  selectEndPosition: (position: number) => void;
}

/** The wavy hem at the foot of the flat window: 15 half-waves from x = -30, in window coordinates. */
export function hemPath(): string {
  // Each segment is relative and 15 wide, with the control point alternately 6 above and 6 below
  // the line, so the waves join without absolute coordinates.
  const waves = Array.from({ length: 15 }, (_, i) => `q 7.5 ${i % 2 === 0 ? -6 : 6} 15 0`).join(' ');
  // Fifteen waves of 15 run from x = -30 to 195, past the 166 wide window. The shape then drops to
  // y = 225 and goes back to x = 75; the closing edge crosses x = 0 near y = 182, just below the
  // 180 high window, so its slant stays hidden.
  return `M -30 165 ${waves} l 0 60 l -120 0 Z`;
}

/**
 * Movement in pixels below which a press still counts as a tap.
 */
const DRAG_SLOP = 4;

/** Tap up, drag update and drag end along one axis, the coordinate taken relative to the window. */
function useAxisGestures(axis: 'x' | 'y', travel: number, props: CurtainViewProps) {
  // Refs keep the gesture across the re-renders that its own reports cause, and changing them
  // triggers none.
  const last = useRef(0);
  const gesture = useRef<{ start: number; dragging: boolean } | null>(null);
  const coordinate = (event: PointerEvent<HTMLDivElement>) => {
    // Measured on each event because the layout may have moved. The handlers must sit on the
    // window element itself, since currentTarget defines the zero point.
    const rect = event.currentTarget.getBoundingClientRect();
    return axis === 'x' ? event.clientX - rect.left : event.clientY - rect.top;
  };
  return {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      if (!props.available) return;
      // Capture keeps the moves and the release coming when the pointer leaves the window; the
      // optional call skips it where the method does not exist.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      gesture.current = { start: axis === 'x' ? event.clientX : event.clientY, dragging: false };
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
      const current = gesture.current;
      // Moves without a press, such as mouse hovering, are ignored, and so are moves after the
      // curtain becomes unavailable.
      if (!current || !props.available) return;
      const along = axis === 'x' ? event.clientX : event.clientY;
      // The slop applies until the drag has started; after that, moves back near the starting
      // point are reported too.
      if (!current.dragging && Math.abs(along - current.start) < DRAG_SLOP) return;
      current.dragging = true;
      // On the flat curtain a pointer at 200 gives 157 and one at -5 gives 0.
      last.current = clampToTravel(coordinate(event), travel);
      props.selectUpdatePosition(last.current);
    },
    onPointerUp(event: PointerEvent<HTMLDivElement>) {
      const current = gesture.current;
      // Cleared before the checks, so a release while unavailable leaves no old press behind for
      // later moves.
      gesture.current = null;
      if (!current || !props.available) return;
      // A drag ends at the last reported position, so the release cannot shift the drawing. A tap
      // has no such position and takes the release coordinate below.
      if (current.dragging) return props.selectEndPosition(last.current);
      last.current = clampToTravel(coordinate(event), travel);
      props.selectEndPosition(last.current);
    },
    onPointerCancel() {
      const current = gesture.current;
      gesture.current = null;
      // A cancelled drag still reports its end, otherwise the owner would show a position it never
      // wrote. A cancelled tap reports nothing.
      if (current?.dragging && props.available) props.selectEndPosition(last.current);
    },
  };
}

function FlatCurtain(props: CurtainViewProps) {
  const p = props.openedPosition;
  const gestures = useAxisGestures('x', FLAT_TRAVEL, props);
  // Exact equality works because clamping returns the travel itself at the limit. The bar is then
  // 157 + 23 = 180 wide and fills the track, just as the cloth's 157 + 9 = 166 fills the window.
  const full = p === FLAT_TRAVEL;
  const handle = props.available ? 0x8084c6eb : props.color;
  // The window sets touchAction to none so that the browser does not take a touch drag for
  // scrolling and cancel it.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      data-testid="curtain-flat"
    >
      <div
        style={{
          width: 180,
          height: 8,
          background: argbToCss(0x0f000000),
          borderRadius: 5,
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        <div
          data-testid="curtain-track-bar"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: 8,
            width: full ? p + 23 : p + 16,
            background: '#fff',
            borderRadius: full ? 5 : '5px 0 0 5px',
          }}
        />
      </div>
      <div
        data-testid="curtain-window"
        {...gestures}
        style={{
          position: 'relative',
          width: 166,
          height: 180,
          background: argbToCss(0x0f000000),
          overflow: 'hidden',
          touchAction: 'none',
        }}
      >
        <div
          data-testid="curtain-cloth"
          style={{ position: 'absolute', left: 0, top: 0, width: p + 9, height: 179, background: '#fff' }}
        />
        <div
          data-testid="curtain-handle"
          style={{
            position: 'absolute',
            left: p === 0 ? p + 3 : p + 1,
            top: 68,
            width: 3,
            height: 20,
            borderRadius: 5,
            background: argbToCss(handle),
          }}
        />
        <svg
          width={166}
          height={180}
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
          aria-hidden="true"
        >
          <path d={hemPath()} fill={argbToCss(props.color)} />
        </svg>
      </div>
    </div>
  );
}

function RollerBlind(props: CurtainViewProps) {
  // The cloth is 20 + p high: 20 stays visible when open, and 140 fills the window's 160. The
  // handle moves with it, its lower side 5 above the cloth's edge.
  const p = props.openedPosition;
  const gestures = useAxisGestures('y', ROLLER_TRAVEL, props);
  const rail = props.available ? 0x4d466783 : props.color;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      data-testid="curtain-roller"
    >
      <div style={{ width: 160, height: 15, background: '#fff', borderRadius: 7 }} />
      <div
        data-testid="curtain-window"
        {...gestures}
        style={{
          position: 'relative',
          width: 150,
          height: 160,
          background: argbToCss(0x14000000),
          borderRadius: '0 0 5px 5px',
          overflow: 'hidden',
          touchAction: 'none',
        }}
      >
        <div
          data-testid="curtain-cloth"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 150,
            height: 20 + p,
            background: '#fff',
            borderRadius: p === ROLLER_TRAVEL ? '0 0 5px 5px' : 0,
          }}
        />
        <div
          data-testid="curtain-handle"
          style={{
            position: 'absolute',
            left: 65,
            top: p + 12,
            width: 20,
            height: 3,
            borderRadius: 5,
            background: argbToCss(rail),
          }}
        />
      </div>
    </div>
  );
}

export function CurtainView(props: CurtainViewProps) {
  // Changing between 0 and another type swaps the component, so a gesture in progress is dropped
  // with its refs.
  return props.type === 0 ? <FlatCurtain {...props} /> : <RollerBlind {...props} />;
}
