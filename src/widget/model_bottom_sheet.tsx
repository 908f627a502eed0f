import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { argbToCss, withOpacity } from './color';
import { SHEET_HEADER_HEIGHT, bottomSheetHeight } from './model_bottom_sheet_layout';
import { useModalFocus } from './modal_focus';
import { showOverlay, type OverlayHandle } from './overlay_host';
import { useRouteAnimation } from './route_animation';
import { Adapt } from '../utils/adapt';
import { tappable } from './kit';
import { ScreenUtil } from './screen_util';

export interface BottomSheetOptions {
  showHeader?: boolean;
  backText?: string;
  backColor?: number;
  title?: string;
  titleColor?: number;
  trailing?: ReactNode;
  onGoBack?: () => void;
  sheetHeight?: number;
  /** The content; given the sheet's close so choosers inside can close it. */
  child?: ReactNode | ((close: () => void) => ReactNode);
  /** Accepted for callers; not used. */
  clickCallback?: () => void;
  /** The sheet's route name with the navigator; sheets that hold a chooser say which. */
  routeName?: string;
  /** The id of the text inside the content that names the sheet, where it shows no header title. */
  labelledBy?: string;
}

/**
 * The app's modal bottom sheet with an optional header and scrollable content. It is a dialog named by its
 * title and holds keyboard focus as the app's other dialogs do: back (Escape) closes it, and focus returns to
 * the control that opened it.
 */
export const ModelBottomSheet = {
  showModelBottomSheetPage(options: BottomSheetOptions): OverlayHandle {
    return showOverlay(
      (overlay) => <BottomSheetRoute options={options} overlay={overlay} />,
      options.routeName ?? 'bottomSheet',
    );
  },
};

function BottomSheetRoute({ options, overlay }: { options: BottomSheetOptions; overlay: OverlayHandle }) {
  const route = useRouteAnimation(250, () => overlay.remove());
  const screen = ScreenUtil.getInstance();
  const height = bottomSheetHeight(screen.screenHeight, options.sheetHeight);
  const close = route.close;
  useEffect(() => overlay.setPopClose(close), [overlay, close]);
  const [content] = useState(() => (typeof options.child === 'function' ? options.child(close) : options.child));
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref);
  const titleId = useId();
  const titled = options.showHeader === true && Boolean(options.title);
  const goBack = () => {
    options.onGoBack?.();
    route.close();
  };
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titled ? titleId : options.labelledBy}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, outline: 'none' }}
    >
      {/* A tap beside the sheet closes it; the keyboard closes it by Escape. */}
      <div
        data-testid="sheet-barrier"
        data-veil
        onClick={route.close}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', opacity: route.t }}
      />
      <div
        data-testid="bottom-sheet"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          transform: `translateY(${(1 - route.t) * 100}%)`,
        }}
      >
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: '#fff',
            borderTopLeftRadius: 10,
            borderTopRightRadius: 10,
          }}
        />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          {options.showHeader === true && (
            <div
              data-testid="sheet-header"
              style={{
                height: SHEET_HEADER_HEIGHT,
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                borderBottom: `0.6px solid ${argbToCss(withOpacity(0xff101b25, 0.2))}`,
              }}
            >
              <div
                data-testid="sheet-back"
                // A button for the keyboard too where it says what it does.
                {...(options.backText ? tappable(goBack) : { onClick: goBack })}
                style={{
                  width: Adapt.px(200),
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  paddingLeft: 15,
                  boxSizing: 'border-box',
                  cursor: 'pointer',
                }}
              >
                <span style={{ fontSize: 14, color: argbToCss(options.backColor ?? 0xff7cd0ff) }}>
                  {options.backText ?? ''}
                </span>
              </div>
              <div
                id={titleId}
                style={{
                  flex: 1,
                  textAlign: 'center',
                  fontSize: Adapt.px(50),
                  color: argbToCss(options.titleColor ?? withOpacity(0xff2d3b46, 0.73)),
                }}
              >
                {options.title ?? ''}
              </div>
              {options.trailing ?? <span />}
            </div>
          )}
          <div style={{ flex: 1, overflowY: 'auto' }}>{content}</div>
        </div>
      </div>
    </div>
  );
}
