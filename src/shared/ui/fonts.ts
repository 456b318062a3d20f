// The phones register the faces with expo-font; the web's page declares them (fonts.web.ts).
export { appFonts, loadAppFonts, useAppFonts } from './registered_fonts';
