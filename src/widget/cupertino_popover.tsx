/*
 * Opens a speech bubble over a tapped control and takes it down again. The tap measures the
 * control once and hands that rectangle to an overlay, whose route supplies one animation value
 * that drives both the veil's opacity and the bubble's growth. The bubble first renders hidden to
 * learn its content's size, then renders again at the place and outline worked out from that size.
 * The built content, the veil, the Escape key and the overlay host all share the route's single
 * close function, and the overlay is removed through the callback given to the route animation.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { tappable } from './kit';
import { Curves } from './animation';
import { argbToCss } from './color';
import { useModalFocus } from './modal_focus';
import { showOverlay, type OverlayHandle } from './overlay_host';
import {
  bubbleConstraints,
  buttonPopoverConstraints,
  constrain,
  contentConstraints,
  popoverLayout,
  type BoxConstraints,
  type Size,
} from './popover_geometry';
import { useRouteAnimation } from './route_animation';
import { ScreenUtil } from './screen_util';
import { WidgetUtil, type Rect } from './widget_util';

/**
 * Handed to popoverBuild; its close is the same function that the veil and Escape call.
 */
export interface PopoverContext {
  /** Closes the popover, for content that should close it. */
  close(): void;
}

/**
 * Just children and popoverBuild are required. The defaults are filled in when the popover opens:
 * white bubble, radius 8, black veil at alpha 0x8a (138 of 255, about 54%) and 200 ms.
 */
export interface CupertinoPopoverButtonProps {
  children: ReactNode;
  /** Builds the bubble's content; called once per opening. */
  popoverBuild: (context: PopoverContext) => ReactNode;
  popoverColor?: number;
  popoverWidth?: number;
  popoverHeight?: number;
  popoverConstraints?: BoxConstraints;
  transitionDuration?: number;
  barrierColor?: number;
  radius?: number;
  testId?: string;
  /** What a screen reader calls the control. */
  label?: string;
}

/** Wraps a small control; a tap opens a speech-bubble popover anchored at it. */
export function CupertinoPopoverButton(props: CupertinoPopoverButtonProps) {
  const ref = useRef<HTMLSpanElement>(null);
  // Measures at tap time, so scrolling or layout changes before the tap are taken into account.
  // The anchor is a snapshot: a control that moves while the popover is open does not pull the
  // bubble along.
  const open = () => {
    const position = WidgetUtil.getWidgetLocalToGlobal(ref.current);
    const bounds = WidgetUtil.getWidgetBounds(ref.current);
    const anchor: Rect = { left: position.x, top: position.y, width: bounds.width, height: bounds.height };
    const constraints = buttonPopoverConstraints(props.popoverConstraints, props.popoverWidth, props.popoverHeight);
    showOverlay(
      (overlay) => (
        <PopoverRoute
          anchor={anchor}
          build={props.popoverBuild}
          constraints={constraints}
          color={props.popoverColor ?? 0xffffffff}
          radius={props.radius ?? 8}
          barrierColor={props.barrierColor ?? 0x8a000000}
          durationMs={props.transitionDuration ?? 200}
          overlay={overlay}
        />
      ),
      'popover',
    );
  };
  // As an inline-block the span has a box of its own around the children, and that box is what
  // open measures through the ref.
  return (
    <span
      ref={ref}
      data-testid={props.testId}
      aria-label={props.label}
      {...tappable(open)}
      style={{ display: 'inline-block', cursor: 'pointer' }}
    >
      {props.children}
    </span>
  );
}

interface PopoverRouteProps {
  anchor: Rect;
  build: (context: PopoverContext) => ReactNode;
  constraints?: BoxConstraints;
  color: number;
  radius: number;
  barrierColor: number;
  durationMs: number;
  overlay: OverlayHandle;
}

/**
 * The full-screen modal layer for one opening. It owns the animation and the built content, and
 * leaves sizing and placing to CupertinoPopover.
 */
function PopoverRoute(props: PopoverRouteProps) {
  const { overlay } = props;
  const route = useRouteAnimation(props.durationMs, () => overlay.remove());
  // The initializer form keeps the first result, so the animation's re-renders reuse the same
  // content instead of calling the builder on each frame. Later changes to the build prop have no
  // effect on an open popover.
  const [content] = useState(() => props.build({ close: route.close }));
  const closeRoute = route.close;
  // Gives the overlay host the animated close, so a close that starts there runs the same way as a
  // tap on the veil. What setPopClose returns becomes the effect's cleanup.
  useEffect(() => overlay.setPopClose(closeRoute), [overlay, closeRoute]);
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref);
  // Ties the dialog's aria-labelledby to the content wrapper, which receives this id through
  // contentId.
  const contentId = useId();
  // Named by what it says; the veil is for pointers only (Escape closes it).
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-labelledby={contentId}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, outline: 'none' }}
      onKeyDown={(event) => event.key === 'Escape' && route.close()}
    >
      <div
        data-testid="popover-barrier"
        data-veil
        onClick={route.close}
        style={{ position: 'absolute', inset: 0, background: argbToCss(props.barrierColor), opacity: route.t }}
      />
      <CupertinoPopover
        attachRect={props.anchor}
        constraints={props.constraints}
        color={props.color}
        radius={props.radius}
        scale={route.t}
        contentId={contentId}
      >
        {content}
      </CupertinoPopover>
    </div>
  );
}

export interface CupertinoPopoverProps {
  attachRect: Rect;
  children: ReactNode;
  color: number;
  constraints?: BoxConstraints;
  /** The route's animation value: fades and grows the bubble from the arrow's tip. */
  scale: number;
  radius: number;
  contentId?: string;
}

/** The bubble for one anchor: sized to its content within its limits, clipped to the bubble outline. */
export function CupertinoPopover(props: CupertinoPopoverProps) {
  const contentRef = useRef<HTMLDivElement>(null);
  // Null until the first layout effect has run; while it is null there is no layout and the bubble
  // stays hidden.
  const [measured, setMeasured] = useState<Size | null>(null);
  const screen = ScreenUtil.getInstance();
  const screenSize = { width: screen.screenWidth, height: screen.screenHeight };
  // The caller's constraints are turned into bubble limits first and then fitted to the screen;
  // the result serves both the CSS limits and the clamping of the measured size.
  const limits = contentConstraints(bubbleConstraints(props.constraints), screenSize);

  // Runs after every render, since the content may change size at any time, and before the browser
  // paints, so the hidden first pass is not seen. The comparison stops an endless loop: content of
  // 120 by 80 sets the state once, the next pass measures 120 by 80 again and sets nothing.
  // offsetWidth and offsetHeight ignore CSS transforms, so the growing scale does not disturb the
  // measurement.
  useLayoutEffect(() => {
    const element = contentRef.current;
    if (!element) return;
    const next = constrain({ width: element.offsetWidth, height: element.offsetHeight }, limits);
    if (!measured || measured.width !== next.width || measured.height !== next.height) setMeasured(next);
  });

  const layout = measured ? popoverLayout(props.attachRect, measured, screenSize, props.radius) : null;
  // An unbounded limit is Infinity, and "Infinitypx" is not valid CSS, so it becomes 'none'.
  const cssLimit = (v: number) => (Number.isFinite(v) ? `${v}px` : 'none');
  // Opacity and the clip outline sit on the outer box, while the scale sits on the inner one with
  // its origin at the arrow's tip, so the coloured body grows out of the tip inside an outline
  // that keeps its size.
  return (
    <div
      data-testid="popover-bubble"
      data-arrow={layout ? (layout.arrowUp ? 'up' : 'down') : undefined}
      style={{
        position: 'absolute',
        left: layout?.bubble.left ?? 0,
        top: layout?.bubble.top ?? 0,
        // Before measuring, offer the content its full width so it takes its natural size.
        width: layout?.bubble.width ?? (Number.isFinite(limits.maxWidth) ? limits.maxWidth : screenSize.width),
        height: layout?.bubble.height ?? screenSize.height,
        visibility: layout ? 'visible' : 'hidden',
        opacity: Curves.easeOut(props.scale),
        clipPath: layout ? `path('${layout.clipPath}')` : undefined,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: argbToCss(props.color),
          transform: `scale(${props.scale})`,
          transformOrigin: layout ? `${layout.tip.x}px ${layout.tip.y}px` : undefined,
        }}
      >
        <div
          ref={contentRef}
          id={props.contentId}
          style={{
            position: 'absolute',
            left: 0,
            top: layout ? layout.bodyRect.top : 0,
            display: 'inline-block',
            boxSizing: 'border-box',
            minWidth: limits.minWidth,
            maxWidth: cssLimit(limits.maxWidth),
            minHeight: limits.minHeight,
            maxHeight: cssLimit(limits.maxHeight),
            overflow: 'hidden',
          }}
        >
          {props.children}
        </div>
      </div>
    </div>
  );
}
