/**
 * Tests that talk to a stand-in server: points every host role of the app at it and starts the
 * paths and the HTTP client afresh; the returned function puts the hosts back and resets again.
 */
import { ApiClient } from '../http/ApiClient.ts';
import { setApiHostsForTests, type HostRole } from './ApiHosts.ts';
import { resetApiPathsForTests } from './ApiPaths.ts';

export function pointAtStandIn(server: { origins: Partial<Record<HostRole, string>> }): () => void {
  const restoreHosts = setApiHostsForTests(server.origins);
  resetApiPathsForTests();
  ApiClient.resetForTests();
  return () => {
    restoreHosts();
    resetApiPathsForTests();
    ApiClient.resetForTests();
  };
}
