import type { PagePromptSettings } from '../definition/model';

/**
 * The process-wide holder of the page-prompt settings: the root hands them over at start, and
 * pages consult it once after each of their frames. This app ships the prompt switched off, and
 * what an enabled prompt shows is no part of it, so a consultation ends at the switch.
 */
class PagePromptService {
  #settings: PagePromptSettings | null = null;

  get settings(): PagePromptSettings | null {
    return this.#settings;
  }

  configure(settings: PagePromptSettings): void {
    this.#settings = settings;
  }

  /** A page has drawn its frame; answers whether the prompt is switched on. */
  consult(): boolean {
    return this.#settings?.enabled === true;
  }
}

export const pagePromptService = new PagePromptService();
