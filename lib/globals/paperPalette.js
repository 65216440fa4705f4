// What the bundles keep of Paper's MD2 palette: the one colour its shadows read. Paper's
// index (as MD2Colors) and its shadow module import the palette as a namespace, which keeps all of
// its colours, though the app draws none of them; metro.config.js hands them this module instead.
export const black = '#000000';
