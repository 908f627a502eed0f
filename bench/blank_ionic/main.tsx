// A blank Ionic React page of the app's versions: the yardstick of the first-screen benchmark.
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';

setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <IonButton data-testid="blank-ready">Blank</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
