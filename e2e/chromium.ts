import { execSync } from 'node:child_process';

// Chromium comes from the system (Debian's package) or CHROMIUM_PATH; no browser is ever downloaded.
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' })
        .toString()
        .trim() || undefined
    );
  } catch {
    return undefined;
  }
}

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-dev-shm-usage',
  '--no-first-run',
  '--disable-gpu',
];

/** For tests that scan: the project's Chromium with its fake camera, granted without a prompt. */
export const fakeCameraLaunch = {
  executablePath: chromiumPath(),
  args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
};
