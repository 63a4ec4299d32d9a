// Paper's FAB without FAB.Group: the group (a speed dial the app never shows) is attached to the
// button as a property, so no tree shaking can leave it out of the first download.
export { default } from 'react-native-paper/lib/module/components/FAB/FAB';
