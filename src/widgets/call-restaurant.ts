// A call or a WhatsApp chat that no app on the device takes (a tablet without a dialler or WhatsApp, or a kiosk
// pinned to the app, which cannot start another) says so and shows the number to call or write to.
import { callTexts as t } from './call-texts';
import { pick } from '../i18n/text';
import type { Platform } from '../platform/platform';
import { chatLink, telLink } from '../features/ordering/links';
import { showMessage } from '../ui/message-bar';

async function openOrShowNumber(links: Platform['links'], url: string, sentence: string, number: string): Promise<void> {
  const opened = await links.open(url).catch(() => false);
  // The number reads left to right inside the Arabic sentence.
  if (!opened) showMessage({ text: `${sentence} \u2066${number}\u2069`, durationMs: 8000 });
}

export function callRestaurant(links: Platform['links'], phone: string, isArabic: boolean): Promise<void> {
  return openOrShowNumber(links, telLink(phone), pick(isArabic, t.cannotCall), phone);
}

/** Opens a WhatsApp chat with the restaurant holding `text`; `whatsapp` is the number in international digits. */
export function whatsappRestaurant(
  links: Platform['links'],
  chat: { clickToChatBaseUrl: string; whatsapp: string; text: string },
  isArabic: boolean,
): Promise<void> {
  const url = chatLink(chat.clickToChatBaseUrl, chat.whatsapp, chat.text);
  return openOrShowNumber(links, url, pick(isArabic, t.cannotWhatsApp), `+${chat.whatsapp}`);
}
