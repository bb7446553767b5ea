import { StateHolder } from '../lib/StateHolder';

export type StartupGateState = 'initial' | 'ready';

/** Opens once, asynchronously after its creation (never within the render that created it). */
export class StartupGate extends StateHolder<StartupGateState> {
  constructor() {
    super('initial');
    setTimeout(() => this.emit('ready'), 0);
  }
}
