// A browser hides a redirect's target from the page ('manual' gives an opaque answer), so no
// target can be checked: every redirect fails the lookup.
export const redirectMode: RequestRedirect = 'error';

// A browser forbids the page to set "Connection" and keeps its own pool of connections.
export const connectionHeaders: Readonly<Record<string, string>> = {};
