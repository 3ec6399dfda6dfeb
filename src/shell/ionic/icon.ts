import { IonIcon as IconElement, defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { Components } from 'ionicons';
import React from 'react';

/**
 * An ionicons icon (`icon` takes the data of an icon imported one by one from
 * 'ionicons/icons'), defined in the chunk that imports it. It is @ionic/core's
 * build of ion-icon, on the runtime Ionic's other components share, where
 * @ionic/react's IonIcon brings ionicons' own runtime along. Unlike that one it
 * has no `ios` / `md` variants: the app runs in one mode.
 */
export const IonIcon: StencilReactComponent<HTMLIonIconElement, Record<never, string>, Components.IonIcon> = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IconElement,
  react: React,
  events: {},
  defineCustomElement,
});
