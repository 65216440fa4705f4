// The phone's fetch (Expo's, over OkHttp and URLSession) and Node's hand a redirect back with
// its Location when asked for 'manual', so the client checks each target before it follows.
export const redirectMode: RequestRedirect = 'manual';

// They also close the connection after the exchange when asked: no later lookup reuses it, or
// fails at once on one that the server closed while it lay idle.
export const connectionHeaders: Readonly<Record<string, string>> = { Connection: 'close' };
