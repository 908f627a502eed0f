/*
 * Draws a fixed title bar above a scrolling content area and routes the bar's taps. The bar colour
 * is settled first and passed down, since it fills the header and the back button and also decides
 * which arrow picture is used. The bar's parts lie in full-width layers over each other, so the
 * title stays centred whatever stands beside it. Going back uses the caller's handler if there is
 * one and otherwise the nearest navigator, while the menu icon calls the function found in the
 * drawer context.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { texts } from '../localization/defined_localization';
import { textOrEmpty } from '../localization/text_format';
import { useNavigator } from '../navigation/stack_nav';
import { Adapt } from '../utils/adapt';
import { argbToCss } from '../widget/color';
import { Picture } from '../widget/pictures/picture';

/** Opens the side drawer of the enclosing home screen; absent outside it. */
export const HomeDrawerContext = createContext<(() => void) | null>(null);

/**
 * Every field is optional; with none given the frame is a white bar with a back arrow and an empty
 * title.
 */
export interface CommonPageProps {
  title?: string;
  /** 0xAARRGGBB */
  titleColor?: number;
  /**
   * Counts as true when left out, so a screen without an arrow must pass false.
   */
  showBackIcon?: boolean;
  /**
   * Off when left out. If the back icon is shown as well, the menu button is placed over it at the
   * left edge.
   */
  showMenuIcon?: boolean;
  /**
   * Null and undefined both leave the right side of the bar empty.
   */
  trailing?: ReactNode;
  /** 0xAARRGGBB; also picks the arrow's picture. */
  barBackgroundColor?: number;
  /**
   * Has an effect only together with showMenuIcon, because the point is part of that button.
   */
  showRedPoint?: boolean;
  /**
   * Wins over JSX children when both are given; null or undefined falls back to them.
   */
  child?: ReactNode;
  /** Kept for the home-center detail screen; the frame does not depend on it. */
  isHomeCenterDetail?: boolean;
  /** Runs instead of closing the screen. */
  onGoBack?: () => void;
  /** The content may also come as JSX children. */
  children?: ReactNode;
}

/**
 * Opaque white as an unsigned number, both the default bar colour and the value the arrow choice
 * compares with.
 */
const WHITE = 0xffffffff;
/**
 * Shared by the bar, its layers and the buttons' boxes, so they stay aligned when it changes.
 */
const BAR_HEIGHT = 56;

/** The frame of nearly every screen: a title bar (back arrow or menu icon, title, optional control) and content. */
export function CommonPage(props: CommonPageProps) {
  const barBackgroundColor = props.barBackgroundColor ?? WHITE;
  return (
    <>
      <IonHeader className="ion-no-border" style={{ background: argbToCss(barBackgroundColor), boxShadow: 'none' }}>
        <div style={{ paddingTop: 'var(--ion-safe-area-top, 0px)' }}>
          <CommonTitle {...props} barBackgroundColor={barBackgroundColor} />
        </div>
      </IonHeader>
      <IonContent scrollY={true} style={{ '--background': '#ffffff' } as CSSProperties}>
        {props.child ?? props.children}
      </IonContent>
    </>
  );
}

/**
 * Stacks the left, centre and right parts as layers that each cover the whole bar. The layers
 * ignore pointer events and the controls turn them back on; otherwise the title layer, drawn
 * later, would swallow taps meant for the back arrow.
 */
function CommonTitle(props: CommonPageProps & { barBackgroundColor: number }) {
  const layer = { position: 'absolute', inset: 0, height: BAR_HEIGHT, display: 'flex', alignItems: 'center' } as const;
  return (
    <div data-testid="common-bar" style={{ position: 'relative', height: BAR_HEIGHT }}>
      <div style={{ ...layer, justifyContent: 'flex-start', pointerEvents: 'none' }}>
        <CommonLeading {...props} />
      </div>
      <div style={{ ...layer, justifyContent: 'center', pointerEvents: 'none' }}>
        <div
          data-testid="common-title"
          // The screen's heading, which takes focus as the screen is shown (not a control: no focus ring).
          data-page-title=""
          role={props.title ? 'heading' : undefined}
          aria-level={props.title ? 1 : undefined}
          tabIndex={-1}
          style={{
            outline: 'none',
            width: 200,
            textAlign: 'center',
            color: argbToCss(props.titleColor ?? 0xff6e869a),
            fontSize: Adapt.px(50),
            fontFamily: 'var(--app-font-family)',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title ?? ''}
        </div>
      </div>
      {props.trailing !== undefined && props.trailing !== null && (
        <div style={{ ...layer, justifyContent: 'flex-end', pointerEvents: 'none' }}>
          <div style={{ paddingRight: Adapt.px(35), pointerEvents: 'auto' }}>{props.trailing}</div>
        </div>
      )}
    </div>
  );
}

/**
 * Draws the left end of the bar: the back arrow, the menu icon, both or neither.
 */
function CommonLeading(props: CommonPageProps & { barBackgroundColor: number }) {
  const navigator = useNavigator();
  // Null outside a home screen, where a tap on the menu icon then does nothing.
  const openDrawer = useContext(HomeDrawerContext);
  const showBackIcon = props.showBackIcon ?? true;
  // The unsigned shift lets a colour held as a signed 32-bit number match too: -1 becomes
  // 0xffffffff and gets the dark arrow, while 0xfffffffe gets the white one.
  const arrow = props.barBackgroundColor >>> 0 === WHITE ? 'images/icon_back.png' : 'images/icon_back_white.png';
  // A given onGoBack replaces the pop entirely, so that handler must close the screen itself if it
  // should close. Without one, the first route stays put because canPop is false there.
  const goBack = () => {
    if (props.onGoBack) props.onGoBack();
    else if (navigator.canPop()) navigator.maybePop();
  };
  return (
    <div style={{ position: 'relative', height: BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
      {showBackIcon && (
        <button
          type="button"
          aria-label={textOrEmpty(texts().back)}
          data-testid="common-back"
          onClick={goBack}
          style={{
            pointerEvents: 'auto',
            width: Adapt.px(200),
            height: 40,
            paddingLeft: Adapt.px(40),
            border: 'none',
            background: argbToCss(props.barBackgroundColor),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Picture name={arrow} width={Adapt.px(23)} height={Adapt.px(41)} />
        </button>
      )}
      {props.showMenuIcon && (
        <button
          type="button"
          aria-label={textOrEmpty(texts().homeCenter)}
          data-testid="common-menu"
          onClick={() => openDrawer?.()}
          style={{
            pointerEvents: 'auto',
            position: showBackIcon ? 'absolute' : 'relative',
            left: 0,
            top: 0,
            width: 47,
            height: BAR_HEIGHT,
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Picture name="images/indicator.png" width={19} height={13} />
          {props.showRedPoint && (
            <span data-testid="common-red-point" style={{ position: 'absolute', top: 20, right: 12 }}>
              <Picture name="images/red_point.png" width={5} height={5} />
            </span>
          )}
        </button>
      )}
    </div>
  );
}
