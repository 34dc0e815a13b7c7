package com.dunemoor.menu;

import java.util.Locale;

/** The scripts that set the insets' CSS properties on the page's root element (see PageInsets). */
final class InsetsScript {

    private InsetsScript() {}

    /** Sets --system-bar-top, -right, -bottom, -left and --keyboard-inset from device pixels, in CSS pixels. */
    static String properties(int top, int right, int bottom, int left, int keyboard, float density) {
        return String.format(
            Locale.ROOT,
            "(function(s){s.setProperty('--system-bar-top','%.2fpx');s.setProperty('--system-bar-right','%.2fpx');" +
            "s.setProperty('--system-bar-bottom','%.2fpx');s.setProperty('--system-bar-left','%.2fpx');" +
            "s.setProperty('--keyboard-inset','%.2fpx');})(document.documentElement.style);",
            top / density,
            right / density,
            bottom / density,
            left / density,
            keyboard / density
        );
    }

    /** At document start the root element may not exist yet; the properties are set as soon as it does. */
    static String atDocumentStart(String script) {
        return (
            "(function(){var set=function(){" +
            script +
            "};if(document.documentElement){set();return;}" +
            "new MutationObserver(function(m,o){if(document.documentElement){o.disconnect();set();}})" +
            ".observe(document,{childList:true});})();"
        );
    }
}
