/**
 * Commands for a target that is not there yet: given before it is, they wait and run in order
 * once it is; given after, they run at once. A command that throws is dropped (the target's
 * page may have gone mid-command; its next report shows where things stand).
 */
export class CommandQueue<T> {
  #target: T | null = null;
  #waiting: ((target: T) => void)[] = [];

  give(command: (target: T) => void): void {
    if (this.#target) run(command, this.#target);
    else this.#waiting.push(command);
  }

  open(target: T): void {
    this.#target = target;
    for (const command of this.#waiting.splice(0)) run(command, target);
  }

  /** Forgets the target and every waiting command. */
  clear(): void {
    this.#target = null;
    this.#waiting = [];
  }
}

function run<T>(command: (target: T) => void, target: T): void {
  try {
    command(target);
  } catch {
    // See above: the next report tells.
  }
}
