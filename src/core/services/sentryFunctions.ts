// The crash-report client as this module uses it: its functions by name, so the bundle holds these and what they
// need, not the library's whole namespace (session replay, feedback, web vitals and the rest). Loaded on its own,
// once the first screen has its content (SentryService.initialize).
export {
  addBreadcrumb,
  captureException,
  getActiveSpan,
  getClient,
  getRootSpan,
  init,
  setExtra,
  setTag,
  setUser,
  spanToJSON,
  startInactiveSpan,
  withActiveSpan,
  withScope,
} from "@sentry/react";
