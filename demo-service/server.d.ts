import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

export type LookupAnswer = {
  status?: number;
  /** A list sends the header once per item. */
  headers?: Record<string, string | readonly string[]>;
  body?: string | Uint8Array;
  /** Send the headers and body, then never end the answer. */
  hold?: boolean;
  /** Drop the connection without answering. */
  destroy?: boolean;
};

export type AnswerFn = (
  usdn: string,
  request: IncomingMessage,
) => LookupAnswer | Promise<LookupAnswer>;

export type ReceivedRequest = {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The decoded usdn query value, or null when there is none. */
  usdn: string | null;
};

export type LookupServer = {
  url: string;
  port: number;
  /** The last 100 requests received, oldest first. */
  requests: ReceivedRequest[];
  /** Read at every request; replace it to change what the service answers. */
  answer: AnswerFn;
  /** Forgets the requests received and goes back to the answer given at start. */
  reset(): void;
  close(): Promise<void>;
};

export function startLookupServer(options?: {
  port?: number;
  host?: string;
  tls?: { key: string | Uint8Array; cert: string | Uint8Array };
  answer?: AnswerFn;
}): Promise<LookupServer>;

export function sampleAnswer(usdn: string): LookupAnswer;
