import { buildSettings } from './build_settings';

/**
 * Debug lines, usually behind a bracketed tag ("[Splash] ..."). Silent in production builds.
 * Never pass a token, a password, a code, a phone number or an image here.
 */
export type LogSink = (line: string) => void;

let sink: LogSink | undefined;

export function setLogSink(s: LogSink | undefined): void {
  sink = s;
}

export function debugLog(line: string): void {
  if (sink) {
    sink(line);
    return;
  }
  if (buildSettings().production) return;
  console.debug(line);
}
