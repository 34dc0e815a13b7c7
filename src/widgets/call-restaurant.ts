// A call that no app on the device can take (a tablet without a dialler) says so and shows the number.
import { callTexts as t } from './call-texts';
import { pick } from '../i18n/text';
import type { Platform } from '../platform/platform';
import { telLink } from '../features/ordering/links';
import { showMessage } from '../ui/message-bar';

export async function callRestaurant(links: Platform['links'], phone: string, isArabic: boolean): Promise<void> {
  const opened = await links.open(telLink(phone)).catch(() => false);
  // The number reads left to right inside the Arabic sentence.
  if (!opened) showMessage({ text: `${pick(isArabic, t.cannotCall)} \u2066${phone}\u2069`, durationMs: 8000 });
}
