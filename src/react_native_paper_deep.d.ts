// Paper's Babel plugin maps each barrel import to its own module, all but the themes; the theme
// comes from its own module so nothing pulls in the barrel.
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export { MD3DarkTheme } from 'react-native-paper';
}
