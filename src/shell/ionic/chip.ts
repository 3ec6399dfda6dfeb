import type { IonChip as IonicChip } from '@ionic/react';
import { IonChip as ChipElement, defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonChip` of @ionic/react, defined in the chunk of the screen that imports it. */
export const IonChip: typeof IonicChip = /*@__PURE__*/ createComponent({
  tagName: 'ion-chip',
  elementClass: ChipElement,
  react: React,
  events: {},
  defineCustomElement,
});
