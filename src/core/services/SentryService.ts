/** Configures the crash-report service and reports errors, parse failures and request traces to it. */
export class SentryService {}
