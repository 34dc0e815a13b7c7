// Loads the shared look once: fonts, palette, base page style, cards and buttons.
import './fonts';
import './palette.css';
import './base.css';
import './card.css';
import './buttons.css';
