// Chat and call links. Opening them is the platform's job (an external app, never an in-app view).

/** Percent-encodes UTF-8, leaving only letters, digits and - _ . ! ~ * ' ( ) as they are. */
export function encodeChatText(text: string): string {
  // A lone surrogate from an imported menu would make encodeURIComponent throw.
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

export function chatLink(clickToChatBaseUrl: string, whatsappNumber: string, text: string): string {
  return `${clickToChatBaseUrl}${whatsappNumber}?text=${encodeChatText(text)}`;
}

export function telLink(phone: string): string {
  return `tel:${phone}`;
}

export const homeGreeting = 'Assalamu Alaikum! I would like to order from Dunemoor.';
