// Faults injected by the browser tests (--test-faults): the next matching requests under
// /api/v1 are slowed down, answered with a web page, dropped without an answer (as if the network
// were gone), or refused with one of the app-wide codes.

export type FaultKind = 'slow' | 'html' | 'offline' | 'update_required' | 'choose_scope' | 'unauthorized';

export interface Fault {
  kind: FaultKind;
  /** Requests still to hit; 0 = until cleared. */
  remaining: number;
  /** Only requests whose path after /api/v1 starts with this. */
  path: string;
  ms: number;
}

export class Faults {
  private list: Fault[] = [];
  private readonly timers = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();

  add(fault: Fault): void {
    this.list.push(fault);
  }

  clear(): void {
    this.list = [];
  }

  /** The fault that hits this request, if any; counts it. */
  take(apiPath: string): Fault | null {
    const index = this.list.findIndex((f) => apiPath.startsWith(f.path));
    if (index < 0) return null;
    const fault = this.list[index];
    if (fault.remaining > 0) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.list.splice(index, 1);
    }
    return fault;
  }

  /** A delay that ends early when the server closes. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        resolve,
        timer: setTimeout(() => {
          this.timers.delete(entry);
          resolve();
        }, ms),
      };
      this.timers.add(entry);
    });
  }

  stopDelays(): void {
    for (const entry of this.timers) {
      clearTimeout(entry.timer);
      entry.resolve();
    }
    this.timers.clear();
  }
}
