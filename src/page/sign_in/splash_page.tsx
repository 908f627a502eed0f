import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { preloadNextScreen, splashHandedOver, splashShown, whenLoginStateReady } from '../../startup/session_start';
import { showWaiting, type WaitingHandle } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { useScreenController } from '../../widget/use_screen_controller';
import { SPLASH_RUN_MS, SplashController, splashFrame } from './splash_model';

export function switchToLoginPage(): void {
  Navigator.instance.replaceAll(routePage('/Login'), '/Login');
}

export function switchToAddHomeCenterPage(): void {
  Navigator.instance.replaceAll(routePage('/AddHomeCenter', { showBackIcon: false }), '/AddHomeCenter');
}

export function switchToHomePage(): void {
  Navigator.instance.replaceAll(routePage('/Home'), '/Home');
}

/** The animation's fraction of its run, driven by frames once the run has begun. */
function useRunFraction(running: boolean): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (!running) return undefined;
    const started = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const fraction = Math.min(1, (now - started) / SPLASH_RUN_MS);
      setT(fraction);
      if (fraction < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return t;
}

/** The first screen: the logo animation, then the start decision by the login state. */
export function FirstPage() {
  const [running, setRunning] = useState(false);
  const dialog = useRef<WaitingHandle | undefined>(undefined);
  const t = useRunFraction(running);

  useScreenController(
    () =>
      new SplashController({
        toLogin: switchToLoginPage,
        toAddHomeCenter: switchToAddHomeCenterPage,
        toHome: switchToHomePage,
        runAnimation: () => setRunning(true),
        showWaitingDialog: (text) => {
          dialog.current?.close();
          dialog.current = showWaiting(text);
        },
        loginStateReady: whenLoginStateReady,
      }),
    (controller) => {
      controller.start();
      splashShown();
      preloadNextScreen();
      return () => {
        dialog.current?.close();
        splashHandedOver();
      };
    },
  );

  const { outerTop, innerTop, captionOpacity } = splashFrame(t);
  return (
    <IonContent scrollY={false} style={{ '--background': '#ffffff' } as CSSProperties}>
      <div data-testid="splash" style={{ position: 'relative', width: '100%', height: '100%', background: '#ffffff' }}>
        <div style={{ position: 'absolute', left: '50%', top: outerTop + innerTop, transform: 'translateX(-50%)' }}>
          <Picture name="images/first.png" width={84} height={138} />
        </div>
        <div
          style={{
            position: 'absolute',
            top: 300,
            width: '100%',
            textAlign: 'center',
            fontSize: 11,
            color: '#757575',
            opacity: captionOpacity,
          }}
        >
          Your Whole Home in One Hand
        </div>
      </div>
    </IonContent>
  );
}
