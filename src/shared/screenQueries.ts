// The media queries that tell a phone-sized window: the app's start measures the screen with them, and the page
// server writes the first into the head of a skill link, whose early level request sends the same answer.
export const PHONE_QUERY = 'only screen and (max-width: 1024px)';
export const LARGE_PHONE_QUERY = 'only screen and (min-width : 762px) and (max-width: 1024px)';
