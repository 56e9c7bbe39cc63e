import type { DemoContext } from './context';

// What the server makes of a scanned code ("app/parking/qrCode", type 1): a web address (matched by
// its path, on any host), an exit or entry gate of a park, or a code it does not know.

interface CodeEntry {
  /** The whole scanned text. */
  text?: string;
  /** Or: a web address with this path. */
  path?: string;
  result: Record<string, unknown>;
}

function pathOf(address: string): string | null {
  try {
    return new URL(address).pathname;
  } catch {
    return null;
  }
}

/** The resolve result of a scanned text, or null when the server does not know it. */
export function resolveScannedCode(ctx: DemoContext, text: string): Record<string, unknown> | null {
  const codes = ctx.fixture<{ codes: CodeEntry[] }>('parking').codes;
  const path = pathOf(text);
  const entry =
    codes.find((c) => c.text === text) ?? codes.find((c) => c.path !== undefined && c.path === path);
  return entry ? { ...entry.result } : null;
}
