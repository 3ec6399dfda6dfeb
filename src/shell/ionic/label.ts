import type { IonLabel as IonicLabel } from '@ionic/react';
import { IonLabel as LabelElement, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonLabel` of @ionic/react, defined in the chunk that imports it (the tab bar's). */
export const IonLabel: typeof IonicLabel = /*@__PURE__*/ createComponent({
  tagName: 'ion-label',
  elementClass: LabelElement,
  react: React,
  events: {},
  defineCustomElement,
});
