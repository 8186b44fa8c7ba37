/** What a screen reader calls a push message's dialog when the message has no title. */
export const untitledMessageLabel = 'Bildirim';
