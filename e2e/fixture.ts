import { test as base, expect } from "@playwright/test";

export { expect };

/**
 * Every browser test fails on a fault that the player would not see: a request that failed, an
 * answer of 400 or more, a console error or an uncaught error, in any page or worker of its
 * context. A test that provokes one names it in `expectedFaults`, each under what it is.
 */
export const test = base.extend<{
  expectedFaults: Readonly<Record<string, RegExp>>;
  faults: undefined;
}>({
  expectedFaults: [{}, { option: true }],
  faults: [
    async ({ context, expectedFaults }, use) => {
      const faults: string[] = [];
      context.on("requestfailed", (request) => {
        const reason = request.failure()?.errorText ?? "";
        // Dropped by the page itself, as when it reloads or closes with a request under way.
        if (reason === "net::ERR_ABORTED") return;
        faults.push(`request failed: ${request.method()} ${request.url()} ${reason}`);
      });
      context.on("response", (response) => {
        if (response.status() >= 400) faults.push(`HTTP ${response.status()} ${response.url()}`);
      });
      context.on("console", (message) => {
        if (message.type() === "error") faults.push(`console error: ${message.text()}`);
      });
      context.on("weberror", (error) => faults.push(`page error: ${error.error().message}`));
      await use(undefined);
      const expected = Object.values(expectedFaults);
      const unexpected = faults.filter((fault) => !expected.some((pattern) => pattern.test(fault)));
      expect(unexpected, "faults that the test does not expect").toEqual([]);
    },
    { auto: true },
  ],
});
