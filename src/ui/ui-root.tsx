// <UiRoot home={…} kiosk? isArabic? onExit? messageBarOffset?>{extras}</UiRoot>: the page stack with the home
// page, message bars and dialogs / sheets in one place, and the theme loaded. Mount it once at the root.
import type { ComponentChildren } from 'preact';
import '../theme/theme';
import { MessageBarHost } from './message-bar';
import { OverlayHost } from './overlay-host';
import { PageStackProvider } from './page-stack';
import { UiLanguageContext } from './ui-text';

export interface UiRootProps {
  home: ComponentChildren;
  kiosk?: boolean;
  /** Language of the kit's own accessible names (Back, Close). */
  isArabic?: boolean;
  /** Back at the home page outside kiosk mode (the Android back key); default: the browser goes back. */
  onExit?: () => void;
  /** Gap between the message bars and the bottom edge, in CSS pixels. Default 80. */
  messageBarOffset?: number;
  /** Drawn over the pages, with the page stack at hand (usePageStack). */
  children?: ComponentChildren;
}

export function UiRoot({ home, kiosk = false, isArabic = false, onExit, messageBarOffset, children }: UiRootProps) {
  return (
    <UiLanguageContext.Provider value={isArabic}>
      <PageStackProvider home={home} kiosk={kiosk} onExit={onExit}>
        <MessageBarHost bottomOffset={messageBarOffset} />
        <OverlayHost />
        {children}
      </PageStackProvider>
    </UiLanguageContext.Provider>
  );
}
