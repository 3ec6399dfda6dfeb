import type { Components } from '@ionic/core/components';
import { IonButton as ButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The button of @ionic/react, defined in the chunk of the screen that imports it. Without
 * @ionic/react's router links: a button that opens a screen navigates in its onClick
 * (PrimaryButton's `to`).
 */
export const IonButton: StencilReactComponent<
  HTMLIonButtonElement,
  { onIonFocus: string; onIonBlur: string },
  Components.IonButton
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: ButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
