// The Material icon font for the module's icons. The icon library names the family by the
// font's PostScript name on the web; the browser loads the file that Vite serves.
import materialIconsUrl from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';

const materialIconsFamily = 'MaterialIcons-Regular';

export function installFonts(): void {
  const style = document.createElement('style');
  style.textContent = `@font-face {
  font-family: '${materialIconsFamily}';
  src: url('${materialIconsUrl}') format('truetype');
  font-display: block;
}`;
  document.head.appendChild(style);
}
