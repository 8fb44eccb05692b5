import { ApiException, GenericAPIException } from '../openapi';

/**
 * The member API's error body of a caught failure, or undefined when the failure carries
 * none that reads as one (a send failure, an HTML error page, a failure of the app itself).
 */
export function readErrorBody(failure: unknown): GenericAPIException | undefined {
  if (!(failure instanceof ApiException)) return undefined;
  try {
    return GenericAPIException.fromJson(JSON.parse(failure.message));
  } catch {
    // Not JSON, or not the four keys of an error body: there is nothing to show from it.
    return undefined;
  }
}

/**
 * What a member sees when a request failed without a readable error body (no network, a
 * proxy's error page). The member API's own bodies always carry a message of their own.
 */
export const CONNECTION_FAILURE_MESSAGE = "Sorry, there's a connection issue. Please check your connection and try again.";
