// The web keeps react-native-drawer-layout's drawer, which there runs without reanimated; the
// phones have their own (drawerLayout.native.tsx).
export { Drawer } from 'react-native-drawer-layout';
