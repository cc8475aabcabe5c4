// How this project starts Debian's Chromium, for the browser tests and the benchmark alike: the system
// build (Playwright's own download is never used), quiet about its background services.
const isRoot = process.getuid?.() === 0;

export const chromiumLaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    ...(isRoot ? ["--no-sandbox"] : []),
  ],
};
