import type { IonFooter as IonicFooter, IonHeader as IonicHeader, IonToolbar as IonicToolbar } from '@ionic/react';
import { IonFooter as FooterElement, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { IonHeader as HeaderElement, defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { IonToolbar as ToolbarElement, defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonHeader`, `IonToolbar` and `IonFooter` of @ionic/react, defined in the chunk of the screen that imports them. */
export const IonHeader: typeof IonicHeader = /*@__PURE__*/ createComponent({
  tagName: 'ion-header',
  elementClass: HeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineHeader,
});

/**
 * Registered by its own define function, so importing it does not depend on the header or footer
 * wrapper being used.
 */
export const IonToolbar: typeof IonicToolbar = /*@__PURE__*/ createComponent({
  tagName: 'ion-toolbar',
  elementClass: ToolbarElement,
  react: React,
  events: {},
  defineCustomElement: defineToolbar,
});

/**
 * The pure mark on the call lets a bundler drop this wrapper where nothing imports it.
 */
export const IonFooter: typeof IonicFooter = /*@__PURE__*/ createComponent({
  tagName: 'ion-footer',
  elementClass: FooterElement,
  react: React,
  events: {},
  defineCustomElement: defineFooter,
});
