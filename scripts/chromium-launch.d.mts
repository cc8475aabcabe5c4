// Types of scripts/chromium-launch.mjs, for the Playwright configuration.
export const chromiumLaunchOptions: { executablePath: string; args: string[] };
