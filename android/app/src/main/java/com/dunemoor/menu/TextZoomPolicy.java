package com.dunemoor.menu;

/**
 * How large the web view draws text, in percent. Outside kiosk mode it follows the system's font size (a guest on
 * their own phone chose it) up to twice the designed size, past which the layouts no longer hold. A kiosk tablet
 * shows the designed size whatever its settings say: its guests never chose them.
 */
final class TextZoomPolicy {

    static final int MAX_PERCENT = 200;
    static final int KIOSK_PERCENT = 100;

    private TextZoomPolicy() {}

    static int percent(boolean kiosk, float fontScale) {
        if (kiosk) return KIOSK_PERCENT;
        return Math.min(MAX_PERCENT, Math.round(fontScale * 100));
    }
}
