// The app's one logger. Messages are plain English; callers never pass a token, an SMS code or a
// full phone number. Tests can replace the sink to read what was logged.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, message: string, details: unknown[]) => void;

const consoleSink: LogSink = (level, message, details) => {
  const write = level === 'debug' ? console.log : console[level];
  write(message, ...details);
};

let sink: LogSink = consoleSink;

export const logger = {
  debug: (message: string, ...details: unknown[]) => sink('debug', message, details),
  info: (message: string, ...details: unknown[]) => sink('info', message, details),
  warn: (message: string, ...details: unknown[]) => sink('warn', message, details),
  error: (message: string, ...details: unknown[]) => sink('error', message, details),
};

/** Replaces where log lines go; returns a function that puts the previous sink back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
