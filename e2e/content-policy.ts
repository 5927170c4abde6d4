import { test as base, expect } from "@playwright/test";

/** What a page or one of its frames was refused under its Content-Security-Policy. */
interface PolicyViolation {
  frame: string;
  directive: string;
  blocked: string;
  source: string;
}

interface PolicyFixtures {
  /**
   * Directives whose refusals a test file expects, set with `test.use`: a page that shows hostile HTML on
   * purpose has its event handlers refused ("script-src-attr"), even those the sanitiser then removes.
   */
  expectedRefusals: string[];
  /** What was refused so far, the expected refusals included. */
  policyViolations: PolicyViolation[];
}

/**
 * Every browser test runs under the app's Content-Security-Policy and fails when anything on its pages was
 * refused by it that the test did not expect, so a screen that needs more than the policy allows shows at
 * once.
 */
export const test = base.extend<PolicyFixtures>({
  expectedRefusals: [[], { option: true }],
  policyViolations: [
    async ({ page, expectedRefusals }, use) => {
      const violations: PolicyViolation[] = [];
      await page.exposeBinding(
        "reportPolicyViolation",
        ({ frame }, violation: Omit<PolicyViolation, "frame">) => {
          violations.push({ frame: frame.url(), ...violation });
        },
      );
      await page.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (event) => {
          const report = (window as unknown as { reportPolicyViolation: (v: object) => void })
            .reportPolicyViolation;
          report({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            source: `${event.sourceFile}:${event.lineNumber}`,
          });
        });
      });
      await use(violations);
      const unexpected = violations.filter((violation) => !expectedRefusals.includes(violation.directive));
      expect(unexpected, "refused under the Content-Security-Policy").toEqual([]);
    },
    { auto: true },
  ],
});

/** What showing hostile HTML is refused: its event handlers, in the page and in the sanitiser's parse. */
export const HOSTILE_HTML_REFUSALS = ["script-src-attr"];

export { expect };
