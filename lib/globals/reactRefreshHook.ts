// Development on the web: React Refresh stands in for the DevTools hook but lacks its checkDCE,
// so React takes the hook for absent and logs its "Download the React DevTools" hint on every
// load, which Expo's terminal then prints raw, "%c" and all.
declare const __REACT_DEVTOOLS_GLOBAL_HOOK__: { checkDCE?: () => void } | undefined;

if (__DEV__ && typeof __REACT_DEVTOOLS_GLOBAL_HOOK__ !== 'undefined') {
  __REACT_DEVTOOLS_GLOBAL_HOOK__.checkDCE ??= () => {};
}
