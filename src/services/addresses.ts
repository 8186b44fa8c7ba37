/**
 * UTF-8 percent-encoding that keeps only A–Z a–z 0–9 - _ . ! ~ * ' ( ) as they are
 * (upper-case hex, a space as %20): exactly what encodeURIComponent does.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text);
}

// Stored values go in percent-encoded, so they can never change the host, add a path segment,
// a query or a fragment. A whole segment of dots alone is still read as "." or ".." and climbs
// the path, so a profile handle like that opens nothing.
const segment = (value: string) => percentEncode(value);

/** WhatsApp click-to-chat: the stored number has no country code. */
export function chatAddress(chatLinkHost: string, localNumber: string): string {
  return `https://${chatLinkHost}/+90${segment(localNumber)}`;
}

/** The profile page of a handle; undefined for an empty handle or one made only of dots. */
export function profileAddress(photoServiceHost: string, handle: string): string | undefined {
  if (/^\.*$/.test(handle)) return undefined;
  return `https://${photoServiceHost}/${segment(handle)}/`;
}

const mailPrompt = 'Yardımcı olabileceğimi düşündüğünüz problemi açıklayın...';

/** A mailto address whose only header is the body; the local part is encoded, the domain kept. */
export function mailAddress(recipient: string, body: string = mailPrompt): string {
  const at = recipient.indexOf('@');
  const address =
    at < 0 ? percentEncode(recipient) : percentEncode(recipient.slice(0, at)) + recipient.slice(at);
  return `mailto:${address}?body=${percentEncode(body)}`;
}

export function phoneAddress(number: string): string {
  return `tel:${segment(number)}`;
}
