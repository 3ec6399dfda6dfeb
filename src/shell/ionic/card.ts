import type {
  IonCardContent as IonicCardContent,
  IonCardHeader as IonicCardHeader,
  IonCardTitle as IonicCardTitle,
} from '@ionic/react';
import type { Components } from '@ionic/core/components';
import { IonCard as CardElement, defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { IonCardContent as CardContentElement, defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { IonCardHeader as CardHeaderElement, defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { IonCardTitle as CardTitleElement, defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The card of @ionic/react, defined in the chunk of the screen that imports it. Without
 * @ionic/react's router links: a card that opens a screen is wrapped in an AppLink.
 */
export const IonCard: StencilReactComponent<HTMLIonCardElement, Record<never, string>, Components.IonCard> = /*@__PURE__*/ createComponent({
  tagName: 'ion-card',
  elementClass: CardElement,
  react: React,
  events: {},
  defineCustomElement: defineCard,
});

export const IonCardHeader: typeof IonicCardHeader = /*@__PURE__*/ createComponent({
  tagName: 'ion-card-header',
  elementClass: CardHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineCardHeader,
});

/**
 * `tagName`, the class and the define function must name the same element.
 */
export const IonCardTitle: typeof IonicCardTitle = /*@__PURE__*/ createComponent({
  tagName: 'ion-card-title',
  elementClass: CardTitleElement,
  react: React,
  events: {},
  defineCustomElement: defineCardTitle,
});

/**
 * `events` is empty, so no Ionic event is mapped to a React prop here.
 */
export const IonCardContent: typeof IonicCardContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-card-content',
  elementClass: CardContentElement,
  react: React,
  events: {},
  defineCustomElement: defineCardContent,
});
