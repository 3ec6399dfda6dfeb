// @ionic/core ships its own build of ionicons' ion-icon (on the runtime its
// other components share) but no typings for it.
declare module '@ionic/core/components/ion-icon.js' {
  export const IonIcon: { prototype: HTMLIonIconElement; new (): HTMLIonIconElement };
  export const defineCustomElement: () => void;
}
