import { endpoints } from "../config/environment";
import { earlySignInRequest } from "./earlySignIn";
import { startEarlyRequest } from "./earlyRequest";

// The entry's first import, so it runs before the rest of the entry: the start-up record is in the address from the
// first moment, and the sign-in's round trip passes while the module sets itself up and draws its first frame. The
// start-up takes its answer up when it sends the same request.
try {
  const request = earlySignInRequest(window.location.search, endpoints);
  if (request) startEarlyRequest(request.address, request.init);
} catch {
  // Nothing is lost: the start-up sends its own sign-in.
}
