// The shared widgets, one file each; screens import them from here.
export { CustomDrawer, customDrawer } from './CustomDrawer';
export { DrawerListItem, drawerListItem } from './DrawerListItem';
export { ExitButton, exitApplication } from './ExitButton';
export { GradientPanel } from './GradientPanel';
export { hiddenIcon } from './hiddenIcon';
export { Picture } from './Picture';
export { commonScaffold, Scaffold, useRoomInView } from './Scaffold';
export { Text, textStyle, type TextPreset } from './Text';
export { ThemeSwitch, themeChanger } from './ThemeSwitch';
