// Types of the local stand-in server (dev/server.mjs), for the tests that start it.
import type { Server } from "node:http";

export interface StandIn {
  server: Server;
  /** http://127.0.0.1:{port}: the origin of the stand-in, and of every sample address it hands out. */
  origin: string;
  close(): Promise<void>;
}

export interface StartOptions {
  /** The folder served as the page (default: the repository's dist/). */
  distDir?: string;
  /** Receives each log line (default: console.log). */
  log?: (line: string) => void;
}

export function startServer(port: number, options?: StartOptions): Promise<StandIn>;

export const sampleFiles: readonly string[];

export const sampleLinks: {
  readonly youtube: string;
  readonly tiktok: string;
  readonly instagram: string;
  readonly facebook: string;
  readonly drive: string;
  readonly soundcloud: string;
  readonly errorPage: string;
  readonly failing: string;
};
