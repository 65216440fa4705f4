// What the browser suite's scripts keep on the page's window between their steps.
export {};

declare global {
  interface Window {
    /** lottie-web's player, when the page has loaded it. */
    lottie?: any;
    /** axe-core, injected by the accessibility check. */
    axe: { run(context?: unknown, options?: unknown): Promise<{ violations: any[] }> };
    torch: { applied: unknown[]; tracks: Set<MediaStreamTrack> };
    firstRecordSeen: boolean;
    vibrations: unknown[];
    __firstShown: Record<string, any>;
    /** What the page handed to the Web Share API. */
    sharedData: ShareData | undefined;
    /** How a test's Web Share fails (a DOMException's name, or "throws"), and its calls. */
    shareFailure: string;
    shareCalls: number;
    /** Photo reads the page started and ended, and the largest picture side handed to the reader. */
    /** Pictures a test fetched ahead, kept referenced as the app keeps its own. */
    __fetchedAhead: HTMLImageElement[];
    /** The boxes of the last layout the size check saw, to tell a settled one. */
    lastBoxes: string;
    photoReads: { started: number; ended: number; largestSide: number };
  }
}
