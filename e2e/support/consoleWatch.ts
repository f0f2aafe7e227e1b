import type { ConsoleMessage, Page } from '@playwright/test';

/** What a test expects the page to say on its console: a text part or a pattern. */
export type ExpectedConsoleMessage = string | RegExp;

export interface ConsoleWatch {
  /** Lets messages matching `pattern` pass for the rest of the test. */
  expect(pattern: ExpectedConsoleMessage): void;
  /** Every error and warning so far, expected or not. */
  readonly messages: readonly string[];
  /** The errors and warnings that no expectation of the test covers. */
  unexpected(): string[];
}

const watchedTypes = new Set<ReturnType<ConsoleMessage['type']>>(['error', 'warning']);

function matches(message: string, pattern: ExpectedConsoleMessage): boolean {
  return typeof pattern === 'string' ? message.includes(pattern) : pattern.test(message);
}

function describe(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  const where = url ? ` (${url}:${lineNumber})` : '';
  return `${message.type()}: ${message.text()}${where}`;
}

/** Collects the page's console errors and warnings and its uncaught errors. */
export function watchConsole(
  page: Page,
  expected: readonly ExpectedConsoleMessage[],
): ConsoleWatch {
  const messages: string[] = [];
  const patterns = [...expected];
  page.on('console', (message) => {
    if (watchedTypes.has(message.type())) messages.push(describe(message));
  });
  page.on('pageerror', (error) => messages.push(`uncaught: ${error.message}`));
  return {
    expect: (pattern) => void patterns.push(pattern),
    messages,
    unexpected: () => messages.filter((m) => !patterns.some((p) => matches(m, p))),
  };
}
