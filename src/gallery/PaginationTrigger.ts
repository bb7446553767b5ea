// Sub-pixel offsets on web never land exactly on the end.
const TOLERANCE = 1;

/**
 * Decides on each scroll change whether to ask for the next page: the position is at its maximum
 * extent (not overscrolled past it) and the user's last scroll direction was toward the end.
 */
export class PaginationTrigger {
  private lastOffset = 0;
  private towardEnd = false;

  /** Feeds one scroll position; true when the next page should be asked for. */
  update(offset: number, viewportExtent: number, contentExtent: number): boolean {
    if (offset > this.lastOffset) this.towardEnd = true;
    else if (offset < this.lastOffset) this.towardEnd = false;
    this.lastOffset = offset;
    const max = Math.max(0, contentExtent - viewportExtent);
    const atEnd = offset >= max - TOLERANCE;
    const inRange = offset >= 0 && offset <= max + TOLERANCE;
    return atEnd && inRange && this.towardEnd;
  }
}
