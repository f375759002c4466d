import { endpoints } from "../config/environment";
import { earlySignInRequest } from "./earlySignIn";
import { startEarlyRequest } from "./earlyRequest";

// The page's first script: the start-up record is in the address from the first moment, so the sign-in goes out
// while the module's entry is still downloading. The start-up takes its answer up when it sends the same request.
try {
  const request = earlySignInRequest(window.location.search, endpoints);
  if (request) startEarlyRequest(request.address, request.init);
} catch {
  // Nothing is lost: the start-up sends its own sign-in.
}
