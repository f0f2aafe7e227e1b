import type { Page } from '@playwright/test';
import type { ReceivedEvent } from '../support/ingest';

export interface ExceptionValue {
  readonly type?: string;
  readonly value?: string;
  readonly stacktrace?: { readonly frames?: readonly { readonly function?: string }[] };
}

export interface Breadcrumb {
  readonly category?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** The parts of a received crash-report event that the tests read. */
export function exceptionOf(event: ReceivedEvent): ExceptionValue | undefined {
  const exception = event['exception'] as { values?: ExceptionValue[] } | undefined;
  return exception?.values?.at(-1);
}

export function eventsWithMessage(
  events: readonly ReceivedEvent[],
  message: string,
): ReceivedEvent[] {
  return events.filter((event) => exceptionOf(event)?.value === message);
}

export function breadcrumbsOf(event: ReceivedEvent): Breadcrumb[] {
  const breadcrumbs = event['breadcrumbs'] as Breadcrumb[] | { values?: Breadcrumb[] } | undefined;
  return (Array.isArray(breadcrumbs) ? breadcrumbs : breadcrumbs?.values) ?? [];
}

/** Ways for a test to make the page fail as app code would, outside any test call. */
export class FailingPage {
  constructor(readonly page: Page) {}

  /** An error thrown by a timer callback, outside any handler of the app. */
  async throwError(message: string): Promise<void> {
    await this.page.evaluate((text) => {
      setTimeout(function failingTimer() {
        throw new Error(text);
      });
    }, message);
  }

  /** An error thrown by the click handler of an element, on a real click. */
  async throwFromClick(message: string): Promise<void> {
    await this.page.evaluate((text) => {
      const button = document.createElement('button');
      button.textContent = 'fail';
      button.id = 'failing-button';
      button.style.cssText = 'position: fixed; left: 0; bottom: 0; z-index: 99999';
      button.addEventListener('click', function failingClick() {
        button.remove();
        throw new Error(text);
      });
      document.body.append(button);
    }, message);
    await this.page.locator('#failing-button').click();
  }

  /** A promise rejected with nobody to handle it. */
  async rejectPromise(message: string): Promise<void> {
    await this.page.evaluate((text) => {
      void Promise.reject(new Error(text));
    }, message);
  }
}
