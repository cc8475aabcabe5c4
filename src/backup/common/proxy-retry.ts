// A preview's audio or video that fails on its own address gets one more try through the media proxy,
// which fetches the stream server-side (some hosts refuse a web view). Both panels' previews use it.

export interface RetryHooks {
  /** Just before the media is pointed at the proxy. */
  retrying?: () => void;
  /** At every error after the one retry. */
  givenUp?: () => void;
}

/**
 * On the first error the media loads `proxyAddress()` (nothing when it gives null); every later error
 * goes to `givenUp`. A proxied stream that fails stays failed.
 */
export function retryOnceThroughProxy(
  media: HTMLMediaElement,
  proxyAddress: () => string | null,
  hooks: RetryHooks = {},
): void {
  let tried = false;
  media.addEventListener("error", () => {
    if (tried) return hooks.givenUp?.();
    tried = true;
    hooks.retrying?.();
    const address = proxyAddress();
    if (address !== null) media.src = address;
  });
}
