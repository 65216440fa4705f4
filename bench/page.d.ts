// What the benchmark's page probe and the app's bench hook keep on the page's window.
export {};

declare global {
  // Element Timing, which TypeScript's DOM types do not have yet.
  interface PerformanceElementTiming extends PerformanceEntry {
    identifier: string;
    renderTime: number;
    loadTime: number;
  }

  interface Window {
    __benchProbe: any;
    __brenvik: {
      sdBloc(): { listenerCount: number };
      historyStore: { add(entry: object): Promise<number> };
    };
  }
}
