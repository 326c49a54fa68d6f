// The theme's typeface, shipped with the client in the weights the screens use; the browser
// fetches a weight only when text needs it.
import '@fontsource/archivo/latin-400.css';
import '@fontsource/archivo/latin-500.css';
import '@fontsource/archivo/latin-600.css';
import '@fontsource/archivo/latin-700.css';
