import { openOutsideAddress } from '../platform/outside-pages';

declare const __VELUMO_SUPPORT_EMAIL__: string;
declare const __VELUMO_SUPPORT_PHONE__: string;
declare const __VELUMO_COMMUNITY_URL__: string;

function buildSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Where users reach the team: build settings, fixed like `AppConfig` when
 * the app is built (vite.config.ts), with these defaults. Read here rather
 * than in core/config.ts so that only the about page's code carries them.
 */
export const SupportSettings = Object.freeze({
  email: buildSetting(typeof __VELUMO_SUPPORT_EMAIL__ === 'string' ? __VELUMO_SUPPORT_EMAIL__ : '', 'support@velumo.app'),
  /** In international form; the WhatsApp chat uses the same number. */
  phone: buildSetting(typeof __VELUMO_SUPPORT_PHONE__ === 'string' ? __VELUMO_SUPPORT_PHONE__ : '', '+225 07 00 00 00 00'),
  /** The invitation to the users' Telegram group. */
  communityUrl: buildSetting(
    typeof __VELUMO_COMMUNITY_URL__ === 'string' ? __VELUMO_COMMUNITY_URL__ : '',
    'https://t.me/+VelumoCommunaute',
  ),
});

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
