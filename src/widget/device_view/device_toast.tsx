import { useIonToast } from '@ionic/react';
import { createContext, useCallback, useContext, type ReactNode } from 'react';

export type ShowToast = (message: string) => void;

const ToastOverride = createContext<ShowToast | null>(null);

/** Lets a host (a test, a gallery page) take the device views' toasts instead of Ionic. */
export function DeviceToastProvider({ show, children }: { show: ShowToast; children?: ReactNode }) {
  return <ToastOverride.Provider value={show}>{children}</ToastOverride.Provider>;
}

export const TOAST_MS = 2000;

/** A short toast at the bottom of the screen. */
export function useDeviceToast(): ShowToast {
  const override = useContext(ToastOverride);
  const [present] = useIonToast();
  return useCallback(
    (message: string) => {
      if (override) override(message);
      else void present({ message, duration: TOAST_MS, position: 'bottom' });
    },
    [override, present],
  );
}
