// Phones play the animations and decode QR codes natively: there is nothing to point at.
export {};
