// The hosts the test build gives the chat links and the photo service: names of their own, never
// the test server's, so a link sent to the wrong one fails.
export const chatHost = 'chat.test';
export const photoHost = 'photos.test';
