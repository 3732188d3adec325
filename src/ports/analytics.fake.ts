import type { AnalyticsClient, AnalyticsPort, EventParams } from "./analytics";

/**
 * A stand-in for the analytics SDK in tests: records each logged event with the client that sent
 * it. Set `failure` to make every log call reject with it.
 */
export class FakeAnalytics implements AnalyticsPort {
  readonly events: Array<{ name: string; params: EventParams; client: number }> = [];
  clientsCreated = 0;
  failure: unknown = undefined;

  createClient(): Promise<AnalyticsClient> {
    const client = ++this.clientsCreated;
    return Promise.resolve({
      logEvent: (name, params) => {
        if (this.failure !== undefined) return Promise.reject(this.failure);
        this.events.push({ name, params, client });
        return Promise.resolve();
      },
    });
  }
}
