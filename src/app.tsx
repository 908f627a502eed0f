import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { detectPlatform } from './platform/device_platform';

setupIonicReact({ mode: detectPlatform() === 'android' ? 'md' : 'ios' });

export function App() {
  return (
    <IonApp>
      <IonPage data-testid="root-page">
        <IonContent />
      </IonPage>
    </IonApp>
  );
}
