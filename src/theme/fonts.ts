// Cairo, self-hosted: Arabic and Latin subsets in the two weights the app uses (400, 700).
import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/latin-400.css';
import '@fontsource/cairo/arabic-700.css';
import '@fontsource/cairo/latin-700.css';
