// Phones play the animations and decode QR codes natively: there is nothing to fetch ahead.
export async function preloadWebAssets(): Promise<void> {}
