// Stands in for Paper's Material Design 2 colour table in the app's bundles (metro.config.js):
// the app draws with its own Material Design 3 theme, and Paper's own code reads only these of
// the table's 250 colours, which it otherwise ships whole (its index re-exports it as
// `MD2Colors`, which the app does not use). Values as in Paper's table.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
