import type { IonSpinner as IonicSpinner } from '@ionic/react';
import { IonSpinner as SpinnerElement, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonSpinner` of @ionic/react, defined in the chunk of the screen that imports it. */
export const IonSpinner: typeof IonicSpinner = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: SpinnerElement,
  react: React,
  events: {},
  defineCustomElement,
});
