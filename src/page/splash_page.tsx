import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ModalBarrier } from '../navigation/modal_dialog';
import { Navigator } from '../navigation/navigator';
import { routePage } from '../navigation/route_registry';
import { Picture } from '../widget/pictures/picture';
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
  const [dialogText, setDialogText] = useState<string | undefined>(undefined);
  const modal = useRef<{ unregister(): void } | undefined>(undefined);
  const t = useRunFraction(running);

  useEffect(() => {
    const controller = new SplashController({
      toLogin: switchToLoginPage,
      toAddHomeCenter: switchToAddHomeCenterPage,
      toHome: switchToHomePage,
      runAnimation: () => setRunning(true),
      showWaitingDialog: (text) => {
        setDialogText(text);
        modal.current ??= Navigator.instance.registerModal({
          name: 'waitingDialog',
          close: () => {
            modal.current = undefined;
            setDialogText(undefined);
          },
        });
      },
    });
    controller.start();
    return () => {
      controller.dispose();
      modal.current?.unregister();
    };
  }, []);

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
            color: '#808080',
            opacity: captionOpacity,
          }}
        >
          Your Whole Home in One Hand
        </div>
      </div>
      {dialogText !== undefined && <WaitingDialog text={dialogText} />}
    </IonContent>
  );
}

/** An iOS-style dialog without buttons that a tap outside does not close. */
function WaitingDialog({ text }: { text: string }) {
  return (
    <ModalBarrier role="dialog" testId="waiting-dialog">
      <div style={{ background: '#ffffff', borderRadius: 14, padding: 12 }}>
        <div style={{ width: 200, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="lines-small" style={{ width: 20, height: 20 }} />
          <span style={{ width: 5 }} />
          <span style={{ fontSize: 16 }}>{text}</span>
        </div>
      </div>
    </ModalBarrier>
  );
}
