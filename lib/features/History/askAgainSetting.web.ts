// The browser's own store of the app's origin, which every tab shares.
const name = 'brenvik-ask-saved-answers-again';

/** Whether saved valid answers are asked about again by themselves: on until the user says no. */
export async function readAskAgain(): Promise<boolean> {
  return localStorage.getItem(name) !== 'off';
}

export async function writeAskAgain(on: boolean): Promise<void> {
  localStorage.setItem(name, on ? 'on' : 'off');
}
