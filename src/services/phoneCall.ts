/** How a tap on a phone number leaves the app. */
export type CallWay = 'direct' | 'dialer' | 'none';

// A direct call runs what it is given without showing it, and the network takes * and # codes as
// commands (call forwarding among them), so only a plain number is called at once; anything else
// goes to the dialer for the user to see and decide.
const plainNumber = /^[0-9 +\-()]+$/;
const digit = /[0-9]/;

export function callWayFor(number: string): CallWay {
  if (!digit.test(number)) return 'none';
  return plainNumber.test(number) ? 'direct' : 'dialer';
}
