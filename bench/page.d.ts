// What the benchmark's page probe and the app's bench hook keep on the page's window.
export {};

declare global {
  interface Window {
    __benchProbe: any;
    __brenvik: {
      sdBloc(): { listenerCount: number };
      historyStore: { add(entry: object): Promise<number> };
    };
  }
}
