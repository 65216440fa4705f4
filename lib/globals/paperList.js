// What the web bundle keeps of Paper's List: the item and its icon, all the app draws of it.
// Paper's index takes the List as a namespace, which would keep its accordions, sections,
// subheaders and images too; metro.config.js hands the index this module instead.
export { default as Item } from 'react-native-paper/lib/module/components/List/ListItem';
export { default as Icon } from 'react-native-paper/lib/module/components/List/ListIcon';
