// A list's scroll position held by its controller: the list reports its offset here while it is
// shown, and listeners hear of every change.
type Listener = () => void;

export class ScrollController {
  offset = 0;
  private attachedLists = 0;
  private readonly listeners = new Set<Listener>();

  /** Whether a list is shown on this controller. */
  get hasClients(): boolean {
    return this.attachedLists > 0;
  }

  attach(): void {
    this.attachedLists++;
  }

  detach(): void {
    this.attachedLists = Math.max(0, this.attachedLists - 1);
  }

  /** The list scrolled to `offset`. */
  scrolled(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
