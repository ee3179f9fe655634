/**
 * Orders the loads of one state against its other changes. A load takes a ticket when it starts;
 * its answer still counts only while no change was applied after it began (an event, an action's
 * answer, a reset, a newer load's answer). Anything newer the dropped answer held, the next load
 * brings.
 */
export class ChangeSequence {
  private issued = 0;
  private applied = 0;

  /** A ticket for a load that starts now. */
  begin(): number {
    return ++this.issued;
  }

  /** Whether the answer of the load holding this ticket is newer than every change applied. */
  isCurrent(ticket: number): boolean {
    return ticket > this.applied;
  }

  /** Records a change applied now: a load's answer with its ticket, anything else with a new one. */
  markApplied(ticket: number = this.begin()): void {
    this.applied = Math.max(this.applied, ticket);
  }
}
