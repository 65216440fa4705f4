// The phone's fetch (Expo's, over OkHttp and URLSession) and Node's hand a redirect back with
// its Location when asked for 'manual', so the client checks each target before it follows.
export const redirectMode: RequestRedirect = 'manual';
