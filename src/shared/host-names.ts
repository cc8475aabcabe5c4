// Telling which site a link is on by its host name, for the resolver, the file names and the panels.

/** Host name of an absolute address, lower-cased; empty for other text and for addresses without a host. */
export function hostNameOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return "";
  }
}

/** True when the host name is the host itself or a subdomain of it ("www.x.com" is on "x.com", "netflix.com" is not). */
export function isHostOrSubdomain(hostName: string, host: string): boolean {
  const name = host.toLowerCase();
  return hostName === name || hostName.endsWith(`.${name}`);
}
