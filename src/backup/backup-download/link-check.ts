// What the panel sends to the extractor: the link cut out of whatever text was pasted or shared, and
// whether it is from a site the extractor knows.

import { escapeRegExp } from "../../shared/escape-reg-exp";
import { isHostOrSubdomain } from "../../shared/host-names";
import { settings } from "../../shared/settings";

/** A web address in lower-case scheme, up to the first blank, quotation mark or angle bracket. */
const WEB_ADDRESS = /https?:\/\/[^\s"'<>]+/;
/** A bare host with an optional path, such as "youtu.be/abc". */
const BARE_HOST = /^[A-Za-z0-9_.-]+\.[A-Za-z]{2,}(?:\/\S*)?$/;
const WEB_PREFIX = "https://";

/**
 * The link in a text: the first web address in it, alone; else a bare host made a web address; else
 * the text as it is. Punctuation right after an address stays part of it, as the address may hold it.
 */
export function cleanLink(text: string): string {
  const found = WEB_ADDRESS.exec(text);
  if (found) return found[0];
  if (BARE_HOST.test(text)) return WEB_PREFIX + text;
  return text;
}

function hostMatches(host: string): boolean {
  if (settings.backupSupportedHosts.includes(host)) return true;
  if (settings.backupSupportedSubdomainHosts.some((h) => isHostOrSubdomain(host, h))) return true;
  // A whole label: at the start of the host or right after a dot, and followed by a dot.
  return settings.backupAdultSiteLabels.some((labels) =>
    labels.some((label) => {
      const lower = label.toLowerCase();
      return lower !== "" && (host.startsWith(`${lower}.`) || host.includes(`.${lower}.`));
    }),
  );
}

/** For a text that is not an address: any supported host name, or an adult site's first label and a dot. */
function textMentionsSupportedSite(text: string): boolean {
  const names = [
    ...settings.backupSupportedHosts,
    ...settings.backupAdultSiteLabels.flatMap((labels) => (labels[0] ? [`${labels[0]}.`] : [])),
  ];
  if (names.length === 0) return false;
  return new RegExp(names.map(escapeRegExp).join("|"), "i").test(text);
}

export function isSupportedUrl(link: string): boolean {
  let host: string;
  try {
    host = new URL(link).hostname.toLowerCase();
  } catch {
    return textMentionsSupportedSite(link);
  }
  return hostMatches(host);
}

/**
 * True for a link of the site whose results are limited to HLS streams: its label, optionally after
 * "www." or "m.", right after the scheme's "//", a dot, or at the start of the text, and followed by a
 * dot. The "//" counts too, so the site's own bare host ("https://label.com/…") is its link as well.
 */
export function isHlsOnlySiteLink(link: string): boolean {
  const label = settings.backupHlsOnlySiteLabel;
  if (!label) return false;
  return new RegExp(`(?:^|\\.|//)(?:www\\.|m\\.)?${escapeRegExp(label)}\\.`, "i").test(link);
}
