// Phones have the native animation driver.
export function animateWithoutNativeDriver(): void {}
