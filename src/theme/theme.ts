// Loads the shared look once: fonts, palette, safe-area insets, base page style, cards and buttons.
import './fonts';
import './palette.css';
import './safe-area.css';
import './base.css';
import './card.css';
import './buttons.css';
