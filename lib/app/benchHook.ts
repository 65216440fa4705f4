// The benchmark reads the app only in the browser.
export function exposeToBench(): void {}
