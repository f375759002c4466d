/** What a failure to reach the servers at all says: the client's failures use these, and the error view reads them. */
export const CONNECTION_MESSAGES = {
  /** No answer: the line dropped or the servers could not be reached. */
  unreachable: "We're having trouble connecting to our servers. Please try again in a moment",
  /** The phone was offline before the request went. */
  offline: "You’re offline. Check your internet connection and try again.",
  /** No answer within the request's time. */
  timedOut: "The connection is taking longer than expected. Please try again",
} as const;
