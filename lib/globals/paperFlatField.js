// The phones' bundles take this in place of Paper's flat TextInput (metro.config.js, and
// jest.config.js for the phones' tests): the app draws only outlined fields, and the flat one
// with its underline is 8 KB of the Android bundle. Drawn all the same, it says why it fails.
export default function TextInputFlat() {
  throw new Error(
    "Paper's flat TextInput is left out of the phones' bundles: the app's fields are outlined.",
  );
}
