import type { BrowserContext } from '@playwright/test';

export interface PolicyViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly page: string;
}

/**
 * Collects every content-security-policy violation of the pages of `context`, in every
 * frame, from before the first script of a page runs.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<PolicyViolation[]> {
  const violations: PolicyViolation[] = [];
  await context.exposeBinding('__reportPolicyViolation', (_source, violation: PolicyViolation) => {
    violations.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, (v: PolicyViolation) => void>)[
        '__reportPolicyViolation'
      ];
      report?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        page: event.documentURI,
      });
    });
  });
  return violations;
}
