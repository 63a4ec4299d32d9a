// Paper's shadow helper reads one colour through a namespace import of its whole MD2 palette,
// which keeps all 250 colours in the bundle; this names the one it reads.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
