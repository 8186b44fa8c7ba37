import { supportMailPrompt } from '../texts';

/**
 * UTF-8 percent-encoding that keeps only A–Z a–z 0–9 - _ . ! ~ * ' ( ) as they are
 * (upper-case hex, a space as %20): exactly what encodeURIComponent does. Undefined for a text
 * with half of a surrogate pair alone, which has no UTF-8 form.
 */
export function percentEncode(text: string): string | undefined {
  try {
    return encodeURIComponent(text);
  } catch {
    return undefined;
  }
}

// Stored values go in percent-encoded, so they can never change the host, add a path segment,
// a query or a fragment. A whole segment of dots alone is still read as "." or ".." and climbs
// the path, so a profile handle like that opens nothing. Each address below is undefined when a
// value in it cannot be encoded: such a tap opens nothing.
const segment = (value: string) => percentEncode(value);

/** WhatsApp click-to-chat: the stored number has no country code. */
export function chatAddress(chatLinkHost: string, localNumber: string): string | undefined {
  const number = segment(localNumber);
  return number === undefined ? undefined : `https://${chatLinkHost}/+90${number}`;
}

/** The profile page of a handle; undefined for an empty handle or one made only of dots. */
export function profileAddress(photoServiceHost: string, handle: string): string | undefined {
  if (/^\.*$/.test(handle)) return undefined;
  const encoded = segment(handle);
  return encoded === undefined ? undefined : `https://${photoServiceHost}/${encoded}/`;
}

/** A mailto address whose only header is the body; the local part is encoded, the domain kept. */
export function mailAddress(recipient: string, body: string = supportMailPrompt): string | undefined {
  const at = recipient.indexOf('@');
  const local = percentEncode(at < 0 ? recipient : recipient.slice(0, at));
  const encodedBody = percentEncode(body);
  if (local === undefined || encodedBody === undefined) return undefined;
  return `mailto:${local}${at < 0 ? '' : recipient.slice(at)}?body=${encodedBody}`;
}

export function phoneAddress(number: string): string | undefined {
  const encoded = segment(number);
  return encoded === undefined ? undefined : `tel:${encoded}`;
}
