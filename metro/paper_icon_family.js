// Paper falls back to the icon family when no icon renderer is set. The app sets one, so on the web
// this points the fallback at the app's own glyph renderer instead of the family and its font loader.
export { IconFont as default } from '../src/platform/icon_font.web';
