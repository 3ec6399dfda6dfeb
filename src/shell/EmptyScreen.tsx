import { IonContent, IonPage } from '@ionic/react';

/** A route whose screen is not there yet, or a path no route matches: nothing to show. */
export default function EmptyScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
