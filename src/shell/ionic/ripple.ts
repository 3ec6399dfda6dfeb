import type { IonRippleEffect as IonicRippleEffect } from '@ionic/react';
import { IonRippleEffect as RippleElement, defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonRippleEffect` of @ionic/react, defined in the chunk of the screen that imports it. */
export const IonRippleEffect: typeof IonicRippleEffect = /*@__PURE__*/ createComponent({
  tagName: 'ion-ripple-effect',
  elementClass: RippleElement,
  react: React,
  events: {},
  defineCustomElement,
});
