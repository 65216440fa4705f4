// The shared widgets, one file each; screens import them from here.
export { CustomDrawer } from './CustomDrawer';
export { DrawerListItem } from './DrawerListItem';
export { ExitApplication } from './ExitButton';
export { GradientPanel } from './GradientPanel';
export { hiddenFromAssistiveTech, hiddenIcon } from './hiddenIcon';
export { Picture } from './Picture';
export { CommonScaffold, useRoomInView } from './Scaffold';
export { Text, textStyle, type TextPreset } from './Text';
export { ThemeChanger } from './ThemeSwitch';
