import type { BreadcrumbMetadata, MonitoringClient } from './types';

// Breadcrumbs left before the client is started, or while it loads, are handed on once it is there;
// past the limit the oldest go first.
const waitingLimit = 100;

/**
 * The monitoring layer over a client that is loaded only when the build has a monitoring address:
 * without one nothing is loaded, and breadcrumbs and the user go nowhere.
 */
export function lazyMonitoring(address: string, load: (address: string) => Promise<MonitoringClient>) {
  let client: MonitoringClient | null = null;
  let loading = false;
  let failed = false;
  const waiting: ((loaded: MonitoringClient) => void)[] = [];
  const whenLoaded = (call: (loaded: MonitoringClient) => void) => {
    if (client) call(client);
    else if (address && !failed && waiting.push(call) > waitingLimit) waiting.shift();
  };
  return {
    startMonitoring(): void {
      if (loading || !address) return;
      loading = true;
      load(address)
        .then((loaded) => {
          client = loaded;
          waiting.splice(0).forEach((call) => call(loaded));
        })
        .catch(() => {
          failed = true;
          waiting.length = 0;
        });
    },
    addBreadcrumb(text: string, metadata: BreadcrumbMetadata): void {
      whenLoaded((loaded) =>
        loaded.addBreadcrumb({ message: text, category: metadata.type, level: 'info', data: metadata }),
      );
    },
    identifyUser(id: string, email: string, name: string): void {
      whenLoaded((loaded) => loaded.setUser({ id, email, username: name }));
    },
  };
}
