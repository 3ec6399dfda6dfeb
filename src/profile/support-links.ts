import { SupportSettings } from '../core/config';
import { openOutsideAddress } from '../platform/outside-pages';

/*
 * The about page's contacts. Each link is handed to the phone (mail app,
 * WhatsApp, Telegram) through the one outside-address check, with the only
 * scheme its kind may use.
 */

export function supportMailLink(subject?: string, email: string = SupportSettings.email): string {
  return subject === undefined ? `mailto:${email}` : `mailto:${email}?subject=${encodeURIComponent(subject)}`;
}

/** WhatsApp's click-to-chat address takes the number in digits only. */
export function whatsappLink(phone: string = SupportSettings.phone): string {
  return `https://wa.me/${phone.replace(/\D/g, '')}`;
}

export function openSupportMail(subject?: string): Promise<boolean> {
  return openOutsideAddress(supportMailLink(subject), { schemes: ['mailto:'] }, 'hand-off');
}

export function openWhatsapp(): Promise<boolean> {
  return openOutsideAddress(whatsappLink(), { schemes: ['https:'] }, 'hand-off');
}

export function openCommunity(): Promise<boolean> {
  return openOutsideAddress(SupportSettings.communityUrl, { schemes: ['https:'] }, 'hand-off');
}
