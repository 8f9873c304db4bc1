export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  tag: string;
  details: unknown[];
}

type Sink = (line: LogLine) => void;

const consoleSink: Sink = ({ level, tag, details }) => {
  const write = level === 'debug' ? console.log : console[level];
  write(`[${level}] ${tag}`, ...details);
};

let sink: Sink = consoleSink;
// Console output is off under Jest; a test reads the log through its own sink.
const enabled = process.env.NODE_ENV !== 'test';

// Field names whose values never reach the log, whatever a caller passes in by mistake.
const SECRET_KEYS = /^(password|token|authorization|tokenheader|signature_data)$/i;
const BEARER = /Bearer\s+[^\s"']+/g;

function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(BEARER, 'Bearer [hidden]');
  if (value instanceof Error) {
    return { name: value.name, message: scrub(value.message, depth + 1) };
  }
  if (!value || typeof value !== 'object' || depth > 4) return value;
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.test(key) ? '[hidden]' : scrub(v, depth + 1);
  }
  return out;
}

function write(level: LogLevel, tag: string, details: unknown[]) {
  if (!enabled && sink === consoleSink) return;
  sink({ level, tag, details: details.map((d) => scrub(d)) });
}

export const log = {
  debug: (tag: string, ...details: unknown[]) => write('debug', tag, details),
  info: (tag: string, ...details: unknown[]) => write('info', tag, details),
  warn: (tag: string, ...details: unknown[]) => write('warn', tag, details),
  error: (tag: string, ...details: unknown[]) => write('error', tag, details),
};

/** Sends every log line to `next` (tests capture the log this way); no argument restores it. */
export function setLogSink(next?: Sink): void {
  sink = next ?? consoleSink;
}
